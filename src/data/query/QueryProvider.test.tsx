// What the cache held before the provider was drawn (a returning resident's dashboard answers,
// taken from the start's early requests) is kept on the device too, though nothing changes after.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { componentFixture } from '@/test/fixture';
import { PERSIST_KEY, restorePersisted } from './client';
import { QueryProvider } from './QueryProvider';

const t = componentFixture();

it('saves the cache as it is once restored, not only at its next change', async () => {
  await AsyncStorage.removeItem(PERSIST_KEY);
  await restorePersisted(t.client);
  t.client.setQueryData(['statistics'], { total_visitor_pass: 12 });
  render(
    <QueryProvider>
      <Text>Home</Text>
    </QueryProvider>,
  );
  await waitFor(
    () => expect(AsyncStorage.getItem(PERSIST_KEY)).resolves.toContain('"total_visitor_pass":12'),
    {
      timeout: 3000,
    },
  );
});
