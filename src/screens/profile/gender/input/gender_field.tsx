/*
 * Draws the gender choice as a radio group driven by the bloc. The remote registration rules
 * decide which options appear, the state's code decides which one is on, and a click goes back to
 * the bloc as a ChangeGenderEvent, whose new state redraws the group.
 */
import type { ReactNode } from 'react';
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { ConfigRepository } from '@/global/repository/config_repository';
import { isJsonObject } from '@/models/json';
import { ChangeGenderEvent, type ChangeGenderProfileBloc } from '../bloc/change_gender_profile_bloc';

export interface GenderOption {
  readonly code: string;
  readonly label: string;
}

/**
 * The order matters twice: it is the order on screen, and genderOptions takes the first two
 * entries as the sexes, so F and M must stay in front.
 */
const allOptions: readonly GenderOption[] = [
  { code: 'F', label: 'Feminino' },
  { code: 'M', label: 'Masculino' },
  { code: 'O', label: 'Outro' },
  { code: 'N', label: 'Não informar' },
];

/** The options offered: the two sexes alone when the registration asks for the sex. */
export function genderOptions(registration: unknown): readonly GenderOption[] {
  // Rules that are missing or not an object, such as null, lead to the full list, as does another
  // value such as "genero".
  const sexOnly = isJsonObject(registration) && registration.genderOrSex === 'sexo';
  return sexOnly ? allOptions.slice(0, 2) : allOptions;
}

/** "Gênero" with one radio button per option; none is on for a code outside them. */
export function GenderField({ bloc }: { readonly bloc: ChangeGenderProfileBloc }): ReactNode {
  // The code stays in the state even when it is not offered. A stored "O" under "sexo" gives the
  // group '', which turns no radio on yet keeps it controlled, until a choice replaces the code.
  const selected = useBlocSelector(bloc, (state) => state.input.value);
  const options = genderOptions(ConfigRepository.parameters.registration);
  return (
    <Box component="fieldset" sx={{ border: 0, m: 0, p: 0, pt: `${MediaHelpers.bHeight(2)}px` }}>
      <Typography component="legend" variant="subtitle1" sx={{ width: '100%', fontWeight: 600 }}>
        Gênero
      </Typography>
      <RadioGroup
        name="gender"
        value={options.some((option) => option.code === selected) ? selected : ''}
        onChange={(_event, code) => {
          bloc.add(new ChangeGenderEvent(code));
        }}
        sx={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}
      >
        {options.map((option) => (
          <FormControlLabel
            key={option.code}
            value={option.code}
            control={<Radio />}
            label={<Typography sx={{ fontSize: 14, fontWeight: 300 }}>{option.label}</Typography>}
            sx={{ width: `${MediaHelpers.bWidth(35)}px`, m: 0 }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}
