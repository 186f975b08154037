import { PictureError } from '@/community';
import { errorMessage } from '@/net';

/** The sentence a failed action shows: the application's own checks keep theirs. */
export function actionFailureMessage(failure: unknown): string {
  if (failure instanceof PictureError) return failure.message;
  return errorMessage(failure);
}
