/* The account export: asks the service for everything it holds about the user,
   writes it as a JSON file into the cache folder, opens the share sheet on it and
   deletes the file afterwards. */
import { api, ApiError } from '@/net';

import { EXPORT_UNAVAILABLE, exportFileName, exportText } from './accountData';
import { exportShare, type ExportShare } from './exportShare';

export async function exportAccount(password: string, share: ExportShare = exportShare, now: () => Date = () => new Date()): Promise<void> {
  const answer = await api.request('me/export', { method: 'POST', auth: true, body: { password } });
  const text = exportText(answer.data);
  const folder = share.cacheFolder();
  if (!folder || !(await share.shareAvailable())) throw new ApiError('EXPORT_UNAVAILABLE', EXPORT_UNAVAILABLE);
  const path = `${folder.endsWith('/') ? folder : `${folder}/`}${exportFileName(now())}`;
  try {
    await share.write(path, text);
    await share.share(path);
  } finally {
    await share.remove(path).catch(() => undefined);
  }
}
