/*
 * Props shared by the native and web group picture components.
 */
import type { DimensionValue } from 'react-native';

export type GroupImageProps = {
  url: string;
  width?: DimensionValue;
  height?: number;
};
