// The camera looking for a pass's QR code (phones): expo-camera reads QR codes itself.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

import { AppButton } from '@/ui/AppButton';
import { Colors, FontSize, Space } from '@/ui/theme';

export interface QrScannerProps {
  /** The code's text (a pass's `_id`), once. */
  onScan: (text: string) => void;
  onClose: () => void;
}

/**
 * Renders one of three things by permission: nothing, a request for access, or the live camera.
 * Close is offered in both visible states, so a guard who refuses the camera can still leave.
 */
export function QrScanner({ onScan, onClose }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref rather than state, because it changes at once and without a render: a second read
  // arriving before React renders again already sees it.
  const done = useRef(false);
  // The permission is null until its status has been read; returning nothing avoids flashing the
  // request at someone who has already granted it.
  if (!permission) return null;
  if (!permission.granted) {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>The camera is needed to scan a pass</Text>
        <AppButton label="Allow the camera" onPress={() => requestPermission()} />
        <AppButton label="Close" onPress={onClose} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <CameraView
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          // The camera keeps reporting a code while it stays in view. Only the first report
          // passes, and the flag is never reset, so another scan needs a newly mounted scanner.
          if (done.current) return;
          done.current = true;
          onScan(data);
        }}
        accessibilityLabel="Camera, looking for a QR code"
      />
      <AppButton label="Close" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: Space.md, marginVertical: Space.md },
  camera: { width: '100%', aspectRatio: 1 },
  text: { fontSize: FontSize.body, color: Colors.text, textAlign: 'center' },
});
