import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LinearGradient } from '@/ui/kit/svg';

import { VelmoCap } from './VelmoCap';

test('every drawn symbol names its own gradients and is spoken as the token', () => {
  render(
    <View>
      <VelmoCap />
      <VelmoCap size={56} />
    </View>,
  );
  const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
  expect(ids).toHaveLength(4);
  expect(new Set(ids).size).toBe(4);
  const symbols = screen.getAllByLabelText('VELMO token');
  expect(symbols).toHaveLength(2);
  expect(symbols[1]).toHaveStyle({ width: 56, height: 56 });
});
