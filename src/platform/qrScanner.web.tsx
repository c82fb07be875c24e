import type Decoder from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScanMarker, useScanLatch } from './qrScanLatch';
import type { QrScannerProps } from './qrScanner.types';

declare global {
  interface Window {
    /**
     * Feeds a text to the active QR scanner as if its camera had read it; set only while a scanner
     * is active. End-to-end tests scan with it, since a headless browser has no camera.
     */
    __talvoScan?: (text: string) => void;
  }
}

type CameraState = 'starting' | 'running' | 'refused' | 'missing' | 'unloaded';

const CAMERA_MESSAGE: Partial<Record<CameraState, string>> = {
  refused: 'Camera permission not granted. Allow the camera for this site to scan.',
  missing: 'No camera is available to scan with.',
  unloaded: 'The scanner could not be loaded. Check the connection and open it again.',
};

const FRAME_INTERVAL_MS = 250;
// Frames are read at most this wide: enough for a code held up close, light on the processor.
const MAX_FRAME_WIDTH = 640;

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** The text of a QR code in the video's current frame, if it shows one. */
function readFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  decode: typeof Decoder,
): string | null {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const code = decode(context.getImageData(0, 0, width, height).data, width, height, {
    inversionAttempts: 'dontInvert',
  });
  return code ? code.data : null;
}

/**
 * The browser's back camera in a video, its frames decoded a few times a second while active; the
 * stream is stopped whenever the scanner is inactive or gone. A refused or missing camera is said
 * in place; the browser keeps the refusal, so `onPermissionRefused` is never called here.
 */
export function QrScanner({ active, onScanned, style, testID }: QrScannerProps) {
  const report = useScanLatch(active, onScanned);
  const video = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState<CameraState>('starting');

  useEffect(() => {
    if (!active) return;
    window.__talvoScan = report;
    return () => {
      if (window.__talvoScan === report) delete window.__talvoScan;
    };
  }, [active, report]);

  useEffect(() => {
    if (!active) return;
    const element = video.current;
    const canvas = document.createElement('canvas');
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const start = async (): Promise<void> => {
      if (!element || !navigator.mediaDevices?.getUserMedia) {
        setCamera('missing');
        return;
      }
      // The decoder is fetched only when a scanner opens, beside the camera, not with the app.
      const decoder = import('jsqr');
      let opened: MediaStream;
      let decode: typeof Decoder;
      try {
        opened = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        if (!stopped) setCamera(isRefusal(error) ? 'refused' : 'missing');
        return;
      }
      try {
        decode = (await decoder).default;
      } catch {
        stopStream(opened);
        if (!stopped) setCamera('unloaded');
        return;
      }
      if (stopped) {
        stopStream(opened);
        return;
      }
      stream = opened;
      element.srcObject = opened;
      // Muted inline video plays without a gesture; frames are read whether or not it reports so.
      element.play().catch(() => undefined);
      setCamera('running');
      timer = setInterval(() => {
        const text = readFrame(element, canvas, decode);
        if (text !== null) report(text);
      }, FRAME_INTERVAL_MS);
    };
    void start();
    return () => {
      stopped = true;
      clearInterval(timer);
      if (stream) stopStream(stream);
      if (element) element.srcObject = null;
    };
  }, [active, report]);

  const message = CAMERA_MESSAGE[camera];
  return (
    <View style={[styles.screen, style]} testID={testID}>
      <video ref={video} style={videoStyle} autoPlay muted playsInline aria-hidden />
      {message ? (
        <View style={styles.messageLayer}>
          <Text role="alert" style={styles.message}>
            {message}
          </Text>
        </View>
      ) : (
        <ScanMarker />
      )}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  messageLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { color: '#FFF', fontSize: 16, textAlign: 'center' },
});
