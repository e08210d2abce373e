import { useCallback, useState } from 'react';

import { useMounted } from '../../utils/useMounted';

import { useCamera } from './CameraContext';
import type { CameraAccess } from './types';

type Answer = Exclude<CameraAccess, 'pending'>;

/**
 * The scanner's camera access for one screen: "pending" until the permission request has been
 * answered. `request` asks (when the scanner is first wanted), `ask` asks and resolves the
 * answer (a user asking for the camera again), `lost` marks a camera that stopped working.
 */
export function useCameraAccess() {
  const camera = useCamera();
  const [access, setAccess] = useState<CameraAccess>('pending');
  const mounted = useMounted();

  const ask = useCallback(async (): Promise<Answer> => {
    const answer = await camera.requestAccess();
    if (mounted.current) setAccess(answer);
    return answer;
  }, [camera, mounted]);

  const request = useCallback(() => void ask(), [ask]);

  const lost = useCallback((reason: Exclude<Answer, 'granted'>) => setAccess(reason), []);

  return { access, request, ask, lost, QrScanner: camera.QrScanner };
}
