import type { ReactNode } from 'react';
import { AppOverlay } from '@/global/components/bodys/app_overlay';
import type { Question } from '@/models/faq';
import { QuestionView } from './question_view';

/** A question's page, sliding in over the list; every question of one group has the group's route name. */
export class QuestionOverlay extends AppOverlay {
  constructor(readonly question: Question) {
    super();
  }

  get routeName(): string {
    return `/faq/question/${String(this.question.faqId)}`;
  }

  buildPage(): ReactNode {
    return <QuestionView question={this.question} />;
  }
}
