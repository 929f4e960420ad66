import { ScalingReply, ScalingRequest, scaleToJpeg } from './photo-scaling';

// The worker's own global scope; the app's type library describes a page's.
const scope = globalThis as unknown as {
  onmessage: (event: MessageEvent<ScalingRequest>) => void;
  postMessage(reply: ScalingReply): void;
  FileReaderSync: new () => { readAsDataURL(blob: Blob): string };
};

/** A data URL's Base64 follows its comma. */
function base64Of(blob: Blob): string {
  const url = new scope.FileReaderSync().readAsDataURL(blob);
  return url.slice(url.indexOf(',') + 1);
}

scope.onmessage = ({ data: { picture, bound } }) => {
  scaleToJpeg(picture, bound).then(
    (jpeg) => scope.postMessage({ base64String: base64Of(jpeg) }),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
