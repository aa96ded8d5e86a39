/*
 * Draws one visitor pass as a coloured card and lets the user share it as a picture. An inner view
 * holds the name, QR code and details, and its ref is what `shareCapture` receives; the share
 * button is a sibling, so it is not in the picture. Missing fields become empty text, so an
 * incomplete pass still renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { VisitorPass } from '@/api/records';
import { ArrivalDateFormat, ArrivalTimeFormat } from '@/format/format';
import { Color } from '@/ui/palette';
import { rem } from '@/ui/theme';
import { shareCapture } from '@/share/shareCapture';
import { cardColorOf, visitorNameOf } from './passModel';
import { Heading } from '@/ui/Heading';

const QR_SIZE = 110;

function arrivalText(pass: VisitorPass): string {
  // Each half is formatted only when its field is set. `filter(Boolean)` then drops empty halves,
  // so a pass with just a time gives that time without a leading space, and one with neither gives
  // an empty string.
  const day = pass.arrival_date ? ArrivalDateFormat(pass.arrival_date) : '';
  const time = pass.arrival_time ? ArrivalTimeFormat(pass.arrival_time) : '';
  return [day, time].filter(Boolean).join(' ');
}

/**
 * The value is read out with its label, since "Phone: 0801" makes sense on its own where the bare
 * digits would not.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

/** The coloured pass: the visitor's name, a QR code of the pass and its details. */
export function AccessPassCard({ pass }: { pass: VisitorPass }) {
  // Only this region becomes the shared picture; the share control stays out of it.
  const capture = useRef<View>(null);
  // Applied to the card and to the captured view: the picture contains only the inner view, which
  // would lose the colour without a background of its own.
  const background = { backgroundColor: cardColorOf(pass.validity) };
  // `collapsable={false}` keeps Android from optimising the captured view away, which would leave
  // the ref nothing to capture. The QR code holds the pass id, not the access code; a single space
  // replaces a missing id because empty text cannot be encoded.
  return (
    <View style={[styles.card, background]}>
      <View ref={capture} collapsable={false} style={[styles.capture, background]}>
        <Heading level={2} style={styles.name}>
          {visitorNameOf(pass)}
        </Heading>
        <View style={styles.row}>
          <View
            style={styles.qr}
            accessible
            accessibilityRole="image"
            accessibilityLabel="QR code of the pass"
          >
            <QRCode value={pass._id || ' '} size={QR_SIZE} backgroundColor="transparent" />
          </View>
          <View style={styles.details}>
            <Detail label="Access code" value={pass.code ?? ''} />
            <Detail label="Phone" value={pass.phone ?? ''} />
            <Detail label="Arrival Time" value={arrivalText(pass)} />
            <Detail label="Validity" value={pass.validity ?? ''} />
          </View>
        </View>
      </View>
      <Pressable
        onPress={() => void shareCapture(capture, `visitor-pass-${pass.code || 'card'}.png`)}
        accessibilityRole="button"
        accessibilityLabel="Share a picture of the pass"
        hitSlop={8}
        style={styles.share}
      >
        <MaterialIcons name="content-copy" size={25} color={Color.black} />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square-cornered captured view to the card's rounded corners. The
 * share button is positioned absolutely so that it lies over that view without taking space in it.
 */
const styles = StyleSheet.create({
  card: {
    width: '80%',
    alignSelf: 'center',
    borderRadius: 20,
    marginVertical: 20,
    overflow: 'hidden',
  },
  capture: { paddingVertical: 30, paddingHorizontal: 10 },
  name: { width: '80%', alignSelf: 'center', textAlign: 'center', fontSize: rem(24) },
  row: { flexDirection: 'row', marginTop: 10 },
  qr: { width: '50%', alignItems: 'center', paddingTop: '10%' },
  details: { width: '50%', paddingLeft: 6 },
  detail: { marginTop: 8 },
  detailLabel: { fontWeight: 'bold', fontSize: rem(14), color: Color.black },
  detailValue: { fontSize: rem(14), color: Color.black },
  share: { position: 'absolute', top: 20, right: 20, opacity: 0.8, zIndex: 5 },
});
