/*
 * Lays out the blocks of the Privacy screen: PrivacySection puts a heading above its optional text
 * and whatever children it is given, and PrivacyText renders further lines in the same text style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Heading } from '@/ui/Heading';
import { Color } from '@/ui/palette';
import { FontSize, Space } from '@/ui/theme';

/** One part of the Privacy screen: its heading, its words, and what it offers. */
export function PrivacySection({
  title,
  text,
  children,
}: {
  title: string;
  /**
   * Left out or empty, no Text element is rendered, so the gap between the parts is not doubled.
   */
  text?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.heading}>
        {title}
      </Heading>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children}
    </View>
  );
}

export function PrivacyText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: { width: '90%', alignSelf: 'center', paddingVertical: Space.md, gap: Space.sm },
  heading: { fontSize: FontSize.title, fontWeight: 'bold', color: Color.black },
  text: { fontSize: FontSize.body, color: Color.black },
});
