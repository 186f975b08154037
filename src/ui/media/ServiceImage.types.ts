import type { ImageProps } from 'react-native';

export type ServiceImageProps = Omit<ImageProps, 'source'> & {
  /** The picture's address: absolute, or relative to the service's base address. */
  url: string;
  /** Shown instead of the picture while it loads, or when it cannot be shown. */
  fallback?: React.ReactNode;
};
