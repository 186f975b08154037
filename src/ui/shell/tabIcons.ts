import type { ImageSourcePropType } from 'react-native';

import { A } from '@/ui';

/** The application's own tab pictures, drawn tinted by the bar. */
export function tabIcon(name: string): ImageSourcePropType {
  const icons = A.tabs as Record<string, ImageSourcePropType>;
  return icons[name] ?? icons.home;
}
