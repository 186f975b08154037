/** A picture's address made ready for an image element. */
export type PictureSource = { uri: string; headers?: Record<string, string> };

export type ServicePicture =
  | { status: 'loading' }
  | { status: 'ready'; source: PictureSource }
  | { status: 'failed' };

export type ServicePictureOptions = {
  /** Accept pictures carried in the address itself (`data:image/png;base64,…`). */
  dataPictures?: boolean;
  /** Changing it (a retry, another account) builds the source and loads the picture again. */
  attempt?: string | number;
};
