import { View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Label, Segments } from '@/ui/kit';

import type { Narrator } from './Narrator';
import { PLAYBACK_SPEEDS, type PlaybackSpeed } from './types';

type Props = { narrator: Narrator; speed: PlaybackSpeed };

/** The speech rate of the next utterance. */
export function PlaybackSpeedControl({ narrator, speed }: Props) {
  const { t } = useI18n();
  return (
    <View>
      <Label>{t('Playback Speed')}</Label>
      <Segments options={PLAYBACK_SPEEDS} value={speed} onChange={(next) => narrator.setSpeed(next)} />
    </View>
  );
}
