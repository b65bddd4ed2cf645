import type { ReactNode } from 'react';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';

export const registerTitle = 'Primeiro acesso';

export interface RegisterAppBarProps {
  readonly title?: string;
  /** The step's back handler; without one the bar has no back arrow. */
  readonly onBack?: () => void;
}

/** The app bar of the wizard's steps: the title and, where the step can go back, the back arrow. */
export function RegisterAppBar({ title = registerTitle, onBack }: RegisterAppBarProps): ReactNode {
  return <TitleAppBar title={title} {...(onBack === undefined ? {} : { onBack })} />;
}
