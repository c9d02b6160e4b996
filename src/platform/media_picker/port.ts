// Picks one photo or video from the camera or the gallery.

export interface PickRequest {
  kind: 'image' | 'video';
  source: 'camera' | 'gallery';
  /** JPEG quality 0-100 for images. */
  imageQuality?: number;
}

export interface PickedMedia {
  /** The picked file's path or address; its last segment is the file's name. */
  path: string;
  bytes: Uint8Array;
}

export interface MediaPickerPort {
  /** Null when the user cancels. */
  pick(request: PickRequest): Promise<PickedMedia | null>;
}

/** The last segment of a path or address, without a query or fragment. */
export function lastSegment(path: string): string {
  const bare = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return bare.slice(bare.lastIndexOf('/') + 1);
}
