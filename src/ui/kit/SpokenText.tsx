/** Words only a screen reader hears, inside a control named by its content. Phones name the
    control by its whole label (`spokenName`), so nothing is added here. */
export function SpokenText(_props: { children: string }) {
  return null;
}
