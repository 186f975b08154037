import { fireEvent, render, screen } from '@testing-library/react-native';

import { ObservationTime } from './ObservationTime';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const dayLabel = (date: Date) => date.toLocaleDateString('en-TZ', { year: 'numeric', month: 'long', day: 'numeric' });

// 10:30 in Tanzania, whatever zone the machine running the tests is in.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-15T10:30:00+03:00') });
});
afterEach(() => jest.useRealTimers());

describe('ObservationTime', () => {
  test('future days cannot be pressed, and 23:59 today can be chosen', () => {
    const onChange = jest.fn();
    render(<ObservationTime value="" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Observed date and time (optional)' }));

    expect(screen.getByRole('button', { name: dayLabel(new Date(2026, 5, 16)) })).toBeDisabled();
    const today = screen.getByRole('button', { name: dayLabel(new Date(2026, 5, 15)) });
    expect(today).toBeEnabled();
    expect(today).toBeSelected();

    fireEvent.press(screen.getByRole('radio', { name: 'Hour 23' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Minute 59' }));
    expect(screen.getByRole('radio', { name: 'Hour 23' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith(new Date('2026-06-15T23:59:00+03:00').toISOString());
  });

  test("today, the hours and the button are Tanzania's when the device's clock is elsewhere", () => {
    // 22:30 in London is already 00:30 the next day in Dar es Salaam.
    jest.setSystemTime(new Date('2026-06-15T21:30:00Z'));
    const onChange = jest.fn();
    const { rerender } = render(<ObservationTime value="" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Observed date and time (optional)' }));
    const today = screen.getByRole('button', { name: dayLabel(new Date(2026, 5, 16)) });
    expect(today).toBeEnabled();
    expect(today).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Hour 00' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Minute 30' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Hour 08' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    const picked = new Date('2026-06-16T08:30:00+03:00').toISOString();
    expect(onChange).toHaveBeenCalledWith(picked);

    rerender(<ObservationTime value={picked} onChange={onChange} />);
    expect(screen.getByTestId('observation-time')).toHaveTextContent(/8:30/);
  });

  test('with future days allowed, a day of next month can be chosen', () => {
    const onChange = jest.fn();
    render(<ObservationTime value="" onChange={onChange} label="Event date (optional)" allowFuture />);
    fireEvent.press(screen.getByRole('button', { name: 'Event date (optional)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: dayLabel(new Date(2026, 6, 4)) }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // the working hour and minute stay, the seconds are cleared
    expect(onChange).toHaveBeenCalledWith(new Date('2026-07-04T10:30:00+03:00').toISOString());
  });

  test('the backdrop closes the sheet without a change', () => {
    const onChange = jest.fn();
    render(<ObservationTime value="" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Observed date and time (optional)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('"Clear date and time" empties the value, and the button shows the label again', () => {
    const onChange = jest.fn();
    const chosen = new Date(2026, 5, 14, 8, 5).toISOString();
    const { rerender } = render(<ObservationTime value={chosen} onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Observed date and time (optional)' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear date and time' }));
    expect(onChange).toHaveBeenCalledWith('');
    rerender(<ObservationTime value="" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Observed date and time (optional)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear date and time' })).toBeNull();
  });
});
