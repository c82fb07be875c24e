/*
 * Checks row by row which route and parameters a notification's data gives; an unknown category,
 * empty data and null all give null.
 */
import { notificationRoute } from './notificationRoute';

it.each([
  [
    { category: 'NEWS', news_id: '174' },
    { route: 'NewsDetail', params: { newsId: '174' } },
  ],
  [
    { category: 'TICKET', ticket_id: '31' },
    { route: 'TicketDetail', params: { ticketId: '31' } },
  ],
  [{ category: 'AUDITION_RESULT' }, { route: 'MyAudition' }],
  [{ category: 'PROMO' }, null],
  [{}, null],
  [null, null],
])('%j opens %j', (data, target) => {
  expect(notificationRoute(data)).toEqual(target);
});
