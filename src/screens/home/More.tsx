import { Btn } from '@/ui';

type Props = {
  list: { hasMore: boolean; moreLoading: boolean; loadMore: () => Promise<void> };
};

/** "Load more" for a paged list, shown while the list has more. */
export function More({ list }: Props) {
  if (!list.hasMore) return null;
  return <Btn label="Load more" secondary disabled={list.moreLoading} onPress={() => void list.loadMore()} />;
}
