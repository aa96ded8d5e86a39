import { firstFailedCheck, requestBody, type RequestValues } from './requestChecks';

const now = new Date(2031, 4, 17, 9, 0);
const valid: RequestValues = { type: 'PLUMBING', description: 'Leak', date: now, time: now };

describe('the request checks', () => {
  it.each<[string, Partial<RequestValues>, string | undefined, string | undefined]>([
    [
      'empty description and no type',
      { description: '', type: null },
      'Description',
      'Please enter a description first',
    ],
    ['no type', { type: null }, 'Type', 'Please select maintenance type first'],
    ['no date and no time', { date: null, time: null }, 'Date', 'Please select a date first'],
    ['no time', { time: null }, 'Time', 'Please select a time first'],
    ['a description of one space', { description: ' ' }, undefined, undefined],
  ])('%s', (_, change, title, text) => {
    const failed = firstFailedCheck({ ...valid, ...change });
    expect(failed && { title: failed.title, text: failed.text }).toEqual(
      title ? { title, text } : undefined,
    );
  });

  it('sends the chosen day at the chosen time as ISO text in UTC', () => {
    const body = requestBody({
      ...valid,
      date: new Date(2031, 4, 17, 9, 0),
      time: new Date(2020, 0, 1, 16, 45),
    });
    expect(body).toEqual({
      type: 'PLUMBING',
      description: 'Leak',
      schedule: new Date(2031, 4, 17, 16, 45).toISOString(),
    });
    expect(body.schedule).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});
