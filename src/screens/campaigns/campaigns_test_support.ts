import { Campaign } from '@/models/campaign';

/** A campaign in the back-end's shape, read as the app reads it. */
export function campaignOf(extra: Record<string, unknown> = {}): Campaign {
  return Campaign.fromJson({
    id: 5,
    title: 'Páscoa Premiada',
    type: 'CS',
    question: { title: 'Qual é o clube?', correctAnswer: 'Clube', wrongAnswer: 'Nenhum' },
    priority: 1,
    cuponsAvaliable: 0,
    subscribed: false,
    ...extra,
  });
}
