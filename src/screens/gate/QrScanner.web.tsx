// The camera looking for a pass's QR code (web): the browser's BarcodeDetector where it has
// one, else jsQR reading frames of the camera stream drawn to a canvas. jsQR is fetched only
// when it is needed.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

import { log } from '@/api/log';
import { AppButton } from '@/ui/AppButton';
import { Colors, FontSize, Space } from '@/ui/theme';

import type { QrScannerProps } from './QrScanner';

export type { QrScannerProps } from './QrScanner';

/** How often a frame is read (ms): often enough to feel instant, rarely enough for a slow phone. */
const EVERY_MS = 150;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new (options: { formats: string[] }) => Detector;

/** A reader of one frame: the text of a QR code in it, if any. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | undefined>;

async function frameReader(): Promise<FrameReader> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    const detector = new Native({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return undefined;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height)?.data;
  };
}

/** The camera's picture in the video element. */
function show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.srcObject = stream;
  return video.play();
}

export function QrScanner({ onScan, onClose }: QrScannerProps) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const [problem, setProblem] = useState('');

  useEffect(() => {
    if (!element) return undefined;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
        });
        if (!live) return;
        await show(element, stream);
        const read = await frameReader();
        const look = async () => {
          if (!live) return;
          const text = await read(element).catch(() => undefined);
          if (text && live) {
            live = false;
            onScan(text);
            return;
          }
          timer = setTimeout(() => void look(), EVERY_MS);
        };
        void look();
      } catch (error) {
        log('camera not started:', error instanceof Error ? error.name : 'unknown error');
        if (live) setProblem('The camera could not be started. Type the code instead.');
      }
    };
    void start();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
    // Started once per opening; the handler of that opening is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);

  return (
    <View style={styles.box}>
      {problem ? (
        <Text style={styles.text} accessibilityRole="alert">
          {problem}
        </Text>
      ) : (
        <video
          ref={setElement}
          muted
          playsInline
          aria-label="Camera, looking for a QR code"
          style={{
            width: '100%',
            aspectRatio: '1',
            objectFit: 'cover',
            background: String(Colors.scrim),
          }}
        />
      )}
      <AppButton label="Close" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: Space.md, marginVertical: Space.md },
  text: { fontSize: FontSize.body, color: Colors.text, textAlign: 'center' },
});
