import { useMemo } from 'react';

import { OptionSelect, type SelectOption } from './OptionSelect';

type Props = {
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  disabled?: boolean;
};

/** The category choices: "Other" (the empty value) first, and no second "other". */
export function categoryOptions(options: readonly SelectOption[]): SelectOption[] {
  return [{ value: '', label: 'Other' }, ...options.filter((option) => option.value !== 'other')];
}

/** An `OptionSelect` labelled "Category". */
export function CategorySelect({ options, ...props }: Props) {
  const choices = useMemo(() => categoryOptions(options), [options]);
  return <OptionSelect {...props} options={choices} label="Category" />;
}
