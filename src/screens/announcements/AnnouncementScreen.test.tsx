import { fireEvent, screen } from '@testing-library/react-native';

import type { AnnouncementView } from '../../core/navigation/routes';
import { signedInState } from '../../test/render';
import { renderInTree } from '../../test/routeTree';
import AnnouncementScreen from './AnnouncementScreen';

const view = (image?: string): AnnouncementView => ({
  title: 'Estate general meeting',
  content: 'All residents are invited to the hall on Saturday.',
  image: image ? { uri: image } : undefined,
});

function renderDetail(announcement: AnnouncementView, previous?: string, role = 'RESIDENT') {
  return renderInTree('announcementScreen', AnnouncementScreen, {
    state: signedInState({ role }, { active: 'dashboard' }),
    params: { announcement, previous },
    tree: { notificationNavigator: { notification: null } },
  });
}

describe('AnnouncementScreen', () => {
  it.each([
    ['with a picture', 'http://pictures/meeting.png', 1],
    ['without a picture (the placeholder colour shows)', undefined, 0],
  ])('shows the announcement %s', async (_case, image, pictures) => {
    renderDetail(view(image));
    expect(await screen.findByText('Estate general meeting')).toBeTruthy();
    expect(screen.getByText('All residents are invited to the hall on Saturday.')).toBeTruthy();
    expect(screen.getByText('Announcement')).toBeTruthy();
    const shown = screen.queryAllByLabelText('Picture: Estate general meeting');
    expect(shown).toHaveLength(pictures);
    if (image) expect(shown[0].props.source).toEqual({ uri: image });
  });

  it.each([
    ['SUBSCRIBER', 'anouncement'],
    ['RESIDENT', 'dashboard'],
  ])('a user of role %s leaves the tab marker at "%s"', async (role, marked) => {
    const { store } = renderDetail(view(), undefined, role);
    await screen.findByText('Estate general meeting');
    expect(store.state().active).toBe(marked);
  });

  it('returns to the notifications when opened from there', async () => {
    renderDetail(view(), 'notification');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:notification')).toBeTruthy();
  });
});
