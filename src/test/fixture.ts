// The shared component-test fixture: a local test server the app's client talks to, the
// toasts as the resident reads them, a fresh query client per test, and mocks restored after.
//
//   const t = componentFixture();
//   it('…', async () => {
//     t.server.on('GET /statistics', ok({ … }));
//     renderInTree('homePage', DashboardScreen, { state });
//     expect(await screen.findByLabelText('Visitor Access 12')).toBeTruthy();
//     expect(t.sent()).toEqual(['GET /statistics?populate=…']);
//   });
//
// Wait with `findBy…` / `waitFor`, never with sleeps; `settled()` waits until no query or
// mutation is running (to assert that nothing more is sent).
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { createQueryClient, replaceQueryClient } from '@/data/query/client';
import { startTestServer, type TestServer } from './httpServer';
import { recordToasts, type ShownToast } from './toasts';

export interface ComponentFixture {
  server: TestServer;
  toasts: ShownToast[];
  /** The query client of this test (the app's, for this test only). */
  client: QueryClient;
  /** Every request as "METHOD /path?query", in the order it arrived. */
  sent: () => string[];
  /** Resolves once no query or mutation is running. */
  settled: () => Promise<void>;
}

export function componentFixture(): ComponentFixture {
  const fixture = {
    sent: () => fixture.server.requests.map((request) => `${request.method} ${request.url}`),
    settled: async () => {
      await waitFor(() => {
        if (fixture.client.isFetching() + fixture.client.isMutating() > 0) throw new Error('busy');
      });
      await act(async () => undefined);
    },
  } as ComponentFixture;

  beforeEach(async () => {
    fixture.server = await startTestServer();
    fixture.toasts = recordToasts();
    // No retries in tests: each failure is seen on its first answer.
    fixture.client = createQueryClient({ retry: false });
    replaceQueryClient(fixture.client);
  });

  afterEach(async () => {
    fixture.client.clear();
    await fixture.server.close();
    jest.restoreAllMocks();
  });

  return fixture;
}
