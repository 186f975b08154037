/** Keyboard props of the slider. Phones adjust it through the accessibility actions instead. */
export function sliderKeyProps(_valueFor: (key: string) => number | null, _onChange: (value: number) => void): object {
  return {};
}
