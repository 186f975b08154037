import { toDataUrl } from '@/net/media';
import type { DurablePhoto, OutboxItem } from '@/reports/outbox';

import { queuedPhotos, requeueReport } from './requeue';

const PNG = toDataUrl(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]), 'image/png');
const copy = (name: string): DurablePhoto => ({ dataUrl: PNG, fileName: name, mimeType: 'image/png' });

const parked: OutboxItem = {
  id: 'key-1',
  owner: 'amina',
  apiUrl: 'http://service.test/api/v1',
  body: { title: 'Flooded road', description: 'Water over the road at Jangwani', placeLabel: 'Jangwani', category: 'retired' },
  photos: [copy('drain.png'), copy('road.png')],
  attachments: [{ mediaId: 'm0' }, { intent: { id: 'm1', uploadUrl: 'http://x', method: 'PUT', requiredHeaders: {} } as never, generation: 2 }],
  createdAt: '2027-01-04T10:00:00.000Z',
  state: 'failed',
  error: 'This category is no longer offered. Choose another.',
};

const form = {
  title: 'Flooded road',
  description: 'Water over the road at Jangwani bridge',
  placeLabel: 'Jangwani',
  category: 'flooding',
  visibility: 'public' as const,
  sectorId: '',
  exactPoint: null,
  observedAt: '',
  sourceDetails: '',
  areaId: null,
  locatedPlace: { found: true, coordinate: { latitude: -6.81, longitude: 39.27 }, name: 'Jangwani' },
};

function connection() {
  const stored: OutboxItem[] = [];
  const discarded: DurablePhoto[][] = [];
  return {
    stored,
    discarded,
    net: {
      copyPhoto: jest.fn(async (photo: { fileName?: string | null }) => copy(photo.fileName ?? 'photo.jpg')),
      store: jest.fn(async (item: OutboxItem) => {
        stored.push(item);
      }),
      discardCopies: jest.fn(async (copies: readonly DurablePhoto[]) => {
        discarded.push([...copies]);
      }),
    },
  };
}

test('a corrected report is queued again as the same report; moved and new photos start over under unused keys', async () => {
  const held = await queuedPhotos(parked);
  expect(held.map((photo) => photo.queued)).toEqual([0, 1]);
  const { stored, net } = connection();
  // Photo 0 removed, photo 1 moves to the front, a new photo comes second.
  const photos = [held[1], { uri: 'file:///new.jpg', fileName: 'new.jpg' }];
  await expect(requeueReport({ item: parked, form, photos, language: 'English', now: Date.now() }, net)).resolves.toBeNull();
  expect(stored).toHaveLength(1);
  const [item] = stored;
  expect(item).toMatchObject({ id: 'key-1', owner: 'amina', state: 'queued', body: { category: 'flooding' } });
  expect(item).not.toHaveProperty('error');
  expect(item.photos.map((photo) => photo.fileName)).toEqual(['road.png', 'new.jpg']);
  expect(item.attachments).toEqual([{ generation: 3 }, { generation: 3 }]);
});

test('photos that stay where they were keep their progress', async () => {
  const held = await queuedPhotos(parked);
  const { stored, net } = connection();
  await requeueReport({ item: parked, form, photos: held, language: 'English', now: Date.now() }, net);
  expect(stored[0].attachments).toEqual(parked.attachments);
  expect(net.copyPhoto).not.toHaveBeenCalled();
});

test('a form that cannot be sent is not queued; a failed write drops the new copies', async () => {
  const { stored, net } = connection();
  const short = { ...form, description: 'Water' };
  await expect(requeueReport({ item: parked, form: short, photos: [], language: 'English', now: Date.now() }, net)).resolves.toBe(
    'Please describe what is happening and confirm the event location.',
  );
  expect(stored).toEqual([]);

  net.store.mockRejectedValueOnce(new Error('disk full'));
  const problem = await requeueReport(
    { item: parked, form, photos: [{ uri: 'file:///new.jpg', fileName: 'new.jpg' }], language: 'English', now: Date.now() },
    net,
  );
  expect(problem).toBeTruthy();
  expect(net.discardCopies).toHaveBeenCalledWith([copy('new.jpg')]);
});
