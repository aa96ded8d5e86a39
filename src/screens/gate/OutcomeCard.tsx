// The answer to a check, as the guard reads it at a glance: the verdict in large type on a
// coloured edge, then what the guard needs to compare with the visitor in front of them.
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

import { type CheckOutcome, OUTCOME_TITLE } from '@/data/gate/checkPass';
import { ClockTime, DateFormat } from '@/format/format';
import { webProps } from '@/ui/a11y';
import { Colors, FontSize, Space } from '@/ui/theme';

/** "4 Mar, 00:00 – 5 Mar, 00:00": the window a pass is good in. */
export function windowText(from: string, until: string): string {
  const at = (moment: string) => `${DateFormat(moment)}, ${ClockTime(moment)}`;
  return `${at(from)} – ${at(until)}`;
}

/** The lines under the verdict. */
export function outcomeLines(outcome: CheckOutcome): string[] {
  if (outcome.kind === 'unknown') return ['No pass has this code'];
  const { pass } = outcome;
  const who = [pass.to_name, pass.home ? `Visiting ${pass.home}` : ''].filter(Boolean);
  const window = `Valid ${windowText(pass.valid_from, pass.valid_until)}`;
  switch (outcome.kind) {
    case 'valid':
    case 'expired':
    case 'notYet':
      return [...who, window];
    case 'used':
      return [
        ...who,
        `Let in ${DateFormat(outcome.at)}, ${ClockTime(outcome.at)}${outcome.gate ? ` at ${outcome.gate}` : ''}`,
      ];
    case 'revoked':
      return [...who, 'The resident has revoked this pass'];
  }
}

export function OutcomeCard({ outcome }: { outcome: CheckOutcome }) {
  const good = outcome.kind === 'valid';
  const title = OUTCOME_TITLE[outcome.kind];
  const lines = outcomeLines(outcome);
  return (
    // Read out as soon as it appears: the guard may be looking at the visitor, not the screen.
    <View
      style={[styles.card, { borderLeftColor: good ? Colors.primary : Colors.danger }]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={[title, ...lines].join('. ')}
      accessibilityLiveRegion="assertive"
      {...webProps({ 'aria-live': 'assertive', role: 'status' })}
    >
      <Text style={[styles.title, { color: good ? Colors.primaryText : Colors.danger }]}>
        {title}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginVertical: Space.lg,
    padding: Space.lg,
    borderLeftWidth: 6,
    backgroundColor: Colors.surface,
    gap: Space.xs,
  },
  title: { fontSize: FontSize.heading, fontWeight: '700' },
  line: { fontSize: FontSize.body, color: Colors.text },
});
