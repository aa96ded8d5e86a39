import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from './palette';
import { ScreenHeader } from './ScreenHeader';

/** Stands in for a screen that is not built yet: its title and a back control. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName={title} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Color.darkGray },
});
