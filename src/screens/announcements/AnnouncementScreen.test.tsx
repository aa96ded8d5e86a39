import { fireEvent, screen } from '@testing-library/react-native';

import { announcementKeys } from '@/api/endpoints/announcements';
import type { Announcement } from '@/api/records';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree } from '@/test/routeTree';
import AnnouncementScreen from './AnnouncementScreen';

const BY_ID = 'GET /Announcement?limit=0';

const meeting = (image?: string): Announcement => ({
  _id: 'a7',
  title: 'Estate general meeting',
  detail: 'All residents are invited to the hall on Saturday.',
  image,
});
const other: Announcement = { _id: 'a8', title: 'Fumigation', detail: 'On Monday.' };

const t = componentFixture();

function renderDetail(announcementId: string, previous?: string, role = 'RESIDENT') {
  return renderInTree('announcementScreen', AnnouncementScreen, {
    state: signedInState({ role }),
    params: { announcementId, previous },
    tree: {
      announcementNavigator: { announcement: null },
      notificationNavigator: { notification: null },
    },
  });
}

const holdList = (items: Announcement[]) =>
  t.client.setQueryData(announcementKeys.list(), {
    pages: [paged(items)],
    pageParams: [{ first: true, held: items.length }],
  });

describe('AnnouncementScreen', () => {
  it.each([
    ['with a picture', 'http://pictures/meeting.png', 1],
    ['without a picture (the placeholder colour shows)', undefined, 0],
  ])('shows the announcement the list holds %s, asking nothing', async (_case, image, pictures) => {
    holdList([other, meeting(image)]);
    renderDetail('a7');
    expect(await screen.findByText('Estate general meeting')).toBeTruthy();
    expect(screen.getByText('All residents are invited to the hall on Saturday.')).toBeTruthy();
    expect(screen.getByText('Announcement')).toBeTruthy();
    // One named image, the picture in it drawn for the eye.
    expect(screen.queryAllByLabelText('Picture: Estate general meeting')).toHaveLength(pictures);
    const shown = screen.queryAllByTestId('announcement-picture', { includeHiddenElements: true });
    expect(shown).toHaveLength(pictures);
    if (image) expect(shown[0]!.props.source).toEqual({ uri: image });
    await t.settled();
    expect(t.sent()).toEqual([]);
  });

  it("shows the dashboard's latest announcement without asking", async () => {
    t.client.setQueryData(announcementKeys.latest(), paged([meeting()]));
    renderDetail('a7');
    expect(await screen.findByText('Estate general meeting')).toBeTruthy();
    await t.settled();
    expect(t.sent()).toEqual([]);
  });

  it('loads an announcement no list holds through the list, by its id', async () => {
    t.server.on('GET /Announcement', ok(paged([other, meeting()])));
    renderDetail('a7');
    expect(await screen.findByText('Estate general meeting')).toBeTruthy();
    expect(screen.queryByText('Fumigation')).toBeNull();
    expect(t.sent()).toEqual([BY_ID]);
  });

  it('an id the resident cannot see says so, with a way back to the list', async () => {
    t.server.on('GET /Announcement', ok(paged([other])));
    renderDetail('a-unknown');
    expect(await screen.findByText('Announcement not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Announcements' }));
    expect(await screen.findByText('route:announcement')).toBeTruthy();
  });

  it('a failed load shows the failure words and a retry', async () => {
    t.server.on('GET /Announcement', refused('Announcements are unavailable', 500));
    renderDetail('a7');
    expect(await screen.findByText('Announcements are unavailable')).toBeTruthy();
    expect(screen.queryByText('Announcement not found')).toBeNull();
    t.server.on('GET /Announcement', ok(paged([meeting()])));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Estate general meeting')).toBeTruthy();
    expect(t.sent()).toEqual([BY_ID, BY_ID]);
  });

  it('returns to the notifications when opened from there', async () => {
    holdList([meeting()]);
    renderDetail('a7', 'notification');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:notification')).toBeTruthy();
  });
});
