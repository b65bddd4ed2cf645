import { useState, type ReactNode } from 'react';
import { Box, Checkbox, Link, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { TermView } from '@/global/components/terms/term_view';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { Messages } from '@/global/i18n/messages';
import { useNavigator } from '@/global/navigation/route_context';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import type { Term } from '@/models/term';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { useRegisterTermReceiveBloc } from '../bloc/register_term_receive_bloc_context';
import { AgreeChangeEvent } from '../bloc/register_term_receive_events';

/** Each term's text in the agreement: the first as it is, the last after " e ", the others after ", ". */
export function agreeTermSpans(titles: readonly string[]): string[] {
  return titles.map((title, index) => {
    if (index === 0) return title;
    return index === titles.length - 1 ? ` e ${title}` : `, ${title}`;
  });
}

/** The agreement box with one link per term; hidden without terms to agree to. */
export function AgreeTermsField(): ReactNode {
  const bloc = useRegisterTermReceiveBloc();
  const checked = useBlocSelector(bloc, (state) => state.agreeTermInput.value);
  const [terms] = useState<readonly Term[]>(() => RegisterUserRepository.instance.terms.normal ?? []);
  const navigator = useNavigator();
  const colors = useAppColors();
  if (terms.length === 0) return null;
  const spans = agreeTermSpans(terms.map((term) => term.title));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
      <Checkbox
        checked={checked}
        slotProps={{ input: { 'aria-label': 'Concordo com os termos' } }}
        onChange={(_event, value) => {
          bloc.add(new AgreeChangeEvent(value));
        }}
      />
      <Typography component="p" sx={{ flex: 1, color: ColorsHelpers.toCss(colors.normalPallete.main) }}>
        {Messages.agreeTermLabel(terms.length)}
        {terms.map((term, index) => (
          <Link
            key={term.id}
            href="#"
            underline="always"
            sx={{ color: ColorsHelpers.toCss(colors.primaryPallete.main) }}
            onClick={(event) => {
              event.preventDefault();
              void navigator.pushPage(() => <TermView term={term} />);
            }}
          >
            {spans[index]}
          </Link>
        ))}
      </Typography>
    </Box>
  );
}
