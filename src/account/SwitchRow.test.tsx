import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  test('the switch alone speaks the title, and tapping the title flips it', () => {
    const onValueChange = jest.fn();
    render(<SwitchRow title="Group discovery" detail="Let nearby groups find you" value={false} onValueChange={onValueChange} />);
    expect(screen.getByRole('switch', { name: 'Group discovery' })).toBeTruthy();
    expect(screen.queryByText('Group discovery')).toBeNull();
    expect(screen.getByText('Let nearby groups find you')).toBeTruthy();
    fireEvent.press(screen.getByText('Group discovery', { includeHiddenElements: true }));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  test('a disabled row ignores taps on its title', () => {
    const onValueChange = jest.fn();
    render(<SwitchRow title="Group discovery" value onValueChange={onValueChange} disabled />);
    fireEvent.press(screen.getByText('Group discovery', { includeHiddenElements: true }));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
