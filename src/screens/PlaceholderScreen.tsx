import { useI18n } from '@/state/i18n';
import { Page } from '@/ui';

type Props = {
  /** English title, translated here. */
  title: string;
  /** Whether the title bar shows the back button (tab screens have none). */
  back?: boolean;
};

/** A plain titled page for a route whose screen has not been built yet. */
export default function PlaceholderScreen({ title, back = true }: Props) {
  const { t } = useI18n();
  return <Page title={t(title)} back={back} />;
}
