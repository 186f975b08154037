import { render, screen } from '@testing-library/react-native';

import { BrandPin } from './BrandPin';

test.each([
  [undefined, null],
  [1, null],
  [2, '2'],
  [14, '14'],
])('a pin for %s items shows the badge %s', (count, badge) => {
  render(<BrandPin count={count} />);
  if (badge === null) expect(screen.queryByTestId('brand-pin-count')).toBeNull();
  else expect(screen.getByTestId('brand-pin-count')).toHaveTextContent(badge);
});
