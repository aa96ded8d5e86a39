import { Alert } from 'react-native';

import { registerForPush } from './pushRegistration.web';

it('on the web the set-up is skipped with a log line and no alert', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  process.env.SHOW_APP_LOG = '1';
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const received: string[] = [];
    await registerForPush((token) => received.push(token));
    expect(received).toEqual([]);
    expect(lines).toHaveBeenCalledWith(expect.stringContaining('push set-up skipped'));
    expect(alert).not.toHaveBeenCalled();
  } finally {
    delete process.env.SHOW_APP_LOG;
    jest.restoreAllMocks();
  }
});
