import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategorySelect } from './CategorySelect';
import { OptionSelect } from './OptionSelect';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));

const categories = [
  { value: 'roads', label: 'Roads' },
  { value: 'other', label: 'Other' },
  { value: 'health', label: 'Health' },
];

describe('CategorySelect', () => {
  test('an empty value shows "Other", and a list holding "other" offers it once, first', () => {
    render(<CategorySelect value="" onChange={jest.fn()} options={categories} />);
    const field = screen.getByRole('button', { name: 'Category: Other' });
    expect(field).toHaveTextContent('Other');
    fireEvent.press(field);
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Other', 'Roads', 'Health']);
    expect(rows[0]).toBeChecked();
  });
});

describe('OptionSelect', () => {
  test('choosing a row reports its value and closes the sheet', () => {
    const onChange = jest.fn();
    render(<OptionSelect label="Category" value="roads" onChange={onChange} options={categories} />);
    // The field's name is its label and what it shows.
    fireEvent.press(screen.getByRole('button', { name: 'Category: Roads' }));
    expect(screen.getByRole('radio', { name: 'Roads' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Health' }));
    expect(onChange).toHaveBeenCalledWith('health');
    expect(screen.queryByRole('radio', { name: 'Health' })).toBeNull();
  });

  test('the backdrop closes the sheet without a change; a disabled field does not open', () => {
    const onChange = jest.fn();
    const { rerender } = render(<OptionSelect label="Sector" value="x" onChange={onChange} options={categories} />);
    expect(screen.getByRole('button', { name: 'Sector: Other' })).toHaveTextContent('Other');
    fireEvent.press(screen.getByRole('button', { name: 'Sector: Other' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();

    rerender(<OptionSelect label="Sector" value="x" onChange={onChange} options={categories} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Sector: Other' }));
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
