// Stand-ins for screens in shell tests: each shows "screen:<name>" and offers the given actions
// as buttons, so a test drives navigation and sessions the way screens do.
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { type Dispatch, useStateValue } from '@/session';

export type StubAction = (tools: {
  navigation: ReturnType<typeof useNavigation>;
  dispatch: Dispatch;
}) => unknown;

export function screenStub(name: string, actions: Record<string, StubAction> = {}) {
  function Stub() {
    const navigation = useNavigation();
    const { dispatch } = useStateValue();
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        {Object.entries(actions).map(([label, act]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => void act({ navigation, dispatch })}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return { __esModule: true, default: Stub };
}

/** A stand-in that shows "screen:<name> <its params as JSON>", for tests of what opened it. */
export function paramsStub(name: string) {
  function Stub() {
    const route = useRoute();
    return <Text>{`screen:${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return { __esModule: true, default: Stub };
}
