export {
  draftKey,
  getDraftOwner,
  loadDraft,
  loadDraftOwner,
  saveDraft,
  setDraftOwner,
  subscribeDraftOwner,
} from './draftStore';
export type { Draft, DraftExactPoint, DraftPlace } from './types';
