import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ObservationAttachment } from '@/ui/pickers';

type Props = { url: string; title: string };

/** A report photo three quarters as high as the width it is given; nothing until measured. */
export function FeedPhoto({ url, title }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured !== width) setWidth(measured);
  };
  return (
    <View onLayout={onLayout} testID="feed-photo">
      {width > 0 ? <ObservationAttachment url={url} height={width * 0.75} title={title} /> : null}
    </View>
  );
}
