import { useEffect, useRef, useState } from 'preact/hooks';

/** How the camera stands: the words under it say what the player can do. */
export type CameraState = 'starting' | 'looking' | 'refused' | 'barred' | 'absent';

const SAID: Record<CameraState, string> = {
  starting: 'Starting the camera…',
  looking: 'Looking for a code…',
  refused:
    "The camera was not allowed. Allow it for this game in the browser's settings, or paste the link below.",
  barred: 'The site that serves this game does not let it use the camera. Paste the link below instead.',
  absent: 'This device has no camera the game can use. Paste the link below instead.',
};

/** The platform's own reader of codes, where the browser has one. */
interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

type Read = (video: HTMLVideoElement) => Promise<string | undefined>;

/** Reads a frame of the video: by the platform where it can, else by a decoder fetched now. */
async function frameReader(): Promise<Read> {
  const Platform = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Platform && (await Platform.getSupportedFormats().catch((): string[] => [])).includes('qr_code')) {
    const detector = new Platform({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const drawn = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    // A camera's full frame is far more than a code needs, and the decoder's time grows with it.
    const scale = Math.min(1, 640 / Math.max(video.videoWidth, video.videoHeight));
    const w = Math.round(video.videoWidth * scale);
    const h = Math.round(video.videoHeight * scale);
    if (!drawn || !w || !h) return undefined;
    canvas.width = w;
    canvas.height = h;
    drawn.drawImage(video, 0, 0, w, h);
    return jsQR(drawn.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' })?.data;
  };
}

const LOOK_EVERY_MS = 250;

/** The camera, read a few times a second while it is on screen; `onRead` hears every code seen. */
export function Scanner({ onRead }: { onRead: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<CameraState>('starting');
  const heard = useRef(onRead);
  heard.current = onRead;
  useEffect(() => {
    let gone = false;
    let stream: MediaStream | undefined;
    let next: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return setState('absent');
      // A camera turned off by the site's permissions policy is refused like one the player
      // refused; only the words differ, as the player's settings cannot turn it back on.
      const policy = (document as { featurePolicy?: { allowsFeature(name: string): boolean } }).featurePolicy;
      if (policy && !policy.allowsFeature('camera')) return setState('barred');
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (e) {
        const name = e instanceof DOMException ? e.name : '';
        return setState(name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'absent');
      }
      const v = video.current;
      if (gone || !v) return;
      v.srcObject = stream;
      await v.play().catch(() => undefined);
      const read = await frameReader();
      if (gone) return;
      setState('looking');
      const look = async () => {
        const text = await read(v).catch(() => undefined);
        if (gone) return;
        if (text) heard.current(text);
        next = setTimeout(() => void look(), LOOK_EVERY_MS);
      };
      void look();
    };
    void run();
    // The camera's light goes out as the page closes or a game is read.
    return () => {
      gone = true;
      clearTimeout(next);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);
  const off = state === 'refused' || state === 'barred' || state === 'absent';
  return (
    <div class="transfer-scanner" data-camera={state}>
      <video ref={video} class="transfer-camera" muted playsInline hidden={off} aria-label="Camera view" />
      <p role="status">{SAID[state]}</p>
    </div>
  );
}
