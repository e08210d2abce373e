import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PickedPhoto } from '../../platform/imagePicker/types';
import type { ReadyDraft } from '../../services/drafts/useFormDraft';
import { useMounted } from '../../utils/useMounted';
import { pickedFromDraft, type DraftPhoto, type DraftPhotos } from './registrationDraft';
import type { RegistrationPhotos } from './saveRecord';

type Picker = keyof RegistrationPhotos;
const PICKERS: readonly Picker[] = ['odometer', 'plate', 'damage'];

/**
 * The pickers' photos and their kept copies. Each photo picked is copied once for the draft,
 * and the draft names the copies of the photos the pickers hold now; a photo put back from the
 * draft is shown and sent from its copy. A photo whose copy fails is still sent as picked: only
 * a reload or a restart would lose it.
 */
export function useDraftPhotos(
  restored: DraftPhotos,
  draft: Pick<ReadyDraft, 'photos' | 'keepPhoto'>,
) {
  const mounted = useMounted();
  const [opening] = useState(() => {
    const lists = {} as Record<Picker, PickedPhoto[]>;
    const copies: Record<string, DraftPhoto> = {};
    for (const picker of PICKERS) {
      lists[picker] = restored[picker].flatMap((photo) => {
        const uri = draft.photos[photo.fileId];
        if (!uri) return [];
        copies[uri] = photo;
        return [pickedFromDraft(photo, uri)];
      });
    }
    return { lists, copies };
  });
  const [photos, setPhotos] = useState<RegistrationPhotos>(opening.lists);
  /** Kept copies by the address of the photo they copy. */
  const [copies, setCopies] = useState<Readonly<Record<string, DraftPhoto>>>(opening.copies);
  const asked = useRef(new Set(Object.keys(opening.copies)));

  const { keepPhoto } = draft;
  useEffect(() => {
    for (const photo of PICKERS.flatMap((picker) => photos[picker])) {
      if (asked.current.has(photo.uri)) continue;
      asked.current.add(photo.uri);
      keepPhoto({ uri: photo.uri, name: photo.fileName, type: photo.type }).then(
        (kept) => {
          // A copy that lands after the form has closed is named by no draft: the next load
          // deletes it.
          if (!mounted.current) return;
          const copy: DraftPhoto = {
            fileId: kept.fileId,
            name: photo.fileName,
            type: photo.type,
            width: photo.width,
            height: photo.height,
          };
          setCopies((current) => ({ ...current, [photo.uri]: copy }));
        },
        () => undefined,
      );
    }
  }, [keepPhoto, mounted, photos]);

  /** What the draft keeps of the pickers: the copies of the photos they hold now, in order. */
  const kept = useMemo(() => {
    const of = (list: readonly PickedPhoto[]) =>
      list.flatMap((photo) => (copies[photo.uri] ? [copies[photo.uri]!] : []));
    return { odometer: of(photos.odometer), plate: of(photos.plate), damage: of(photos.damage) };
  }, [copies, photos]);

  const setPhotosOf = useCallback(
    (picker: Picker) => (list: PickedPhoto[]) =>
      setPhotos((current) => ({ ...current, [picker]: list })),
    [],
  );

  return { photos, initialPhotos: opening.lists, kept, setPhotosOf };
}
