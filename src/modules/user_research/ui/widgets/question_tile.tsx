/*
 * Draws one question and connects the input for its type to its QuestionStore. InputOf picks the
 * input, and each input writes through onChange or toggle, which validate at once; the observers
 * then render the new answer and message. Answers are lists of strings even where a single value
 * is possible, so single-value inputs read the first element and write a list of one. Text and
 * date fields also carry a marker attribute by which the Enter key finds the next field.
 */
import { useEffect, useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Checkbox, FormControlLabel, MenuItem, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { MaskedTextField, useMaskedTextController } from '@/global/formatters/masked_text_field';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { OptionQuestion } from '../../domain/entities/user_research';
import type { QuestionStore } from '../controller/stores/question_store';

export const comboBoxHint = 'Selecione uma Opção';
/**
 * These limits apply when the question sets no maximum length of its own.
 */
const paragraphMaxLength = 300;
const shortAnswerMaxLength = 40;

// The paragraph's outline: a red side of width 2 with rounded corners, focused or not.
const paragraphOutline = {
  '& .MuiOutlinedInput-root': { borderRadius: '10px' },
  '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderWidth: 2,
    borderColor: 'error.main',
  },
} as const;

export interface QuestionTileProps {
  readonly store: QuestionStore;
  readonly number: number;
}

interface InputProps {
  readonly store: QuestionStore;
  readonly labelId: string;
}

/** The keyboard's action key goes on to the page's next field. */
function nextFieldOnEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter') return;
  // Stops the browser's own action for Enter before the focus moves.
  event.preventDefault();
  const current = event.target as HTMLElement;
  // The query covers the whole document and returns fields in document order, so the focus passes
  // from one question's tile to the next. Paragraph fields carry the marker too and can receive
  // the focus, though Enter inside them starts a new line.
  const fields = Array.from(current.ownerDocument.querySelectorAll<HTMLElement>('[data-question-field]'));
  // With three fields, Enter in the second (index 1) goes to index 2; in the third, index 3 is
  // undefined and the field loses the focus instead.
  const next = fields[fields.indexOf(current) + 1];
  if (next === undefined) current.blur();
  else next.focus();
}

/**
 * The line is rendered even without a message, and its minimum height holds the space, so the
 * content below does not jump when a short message appears.
 */
const MessageLine = observer(function MessageLine({ store }: { readonly store: QuestionStore }): ReactNode {
  return (
    <Typography component="p" role="alert" variant="bodySmall" sx={{ color: 'error.main', pl: '5px', minHeight: 16 }}>
      {store.errorMessage ?? ''}
    </Typography>
  );
});

/**
 * An unanswered question passes '' instead of undefined, which keeps the radio group controlled
 * from the start.
 */
const MultipleChoiceInput = observer(function MultipleChoiceInput({ store, labelId }: InputProps): ReactNode {
  const options = store.question.options ?? [];
  return (
    <>
      <RadioGroup
        row
        aria-labelledby={labelId}
        value={store.answer[0] ?? ''}
        onChange={(_, value) => {
          store.onChange([value]);
        }}
      >
        {options.map((option, index) => (
          <FormControlLabel key={index} value={option.value} control={<Radio />} label={option.title} />
        ))}
      </RadioGroup>
      <MessageLine store={store} />
    </>
  );
});

/**
 * Several values can be chosen, and the store keeps them in the order of ticking: 'b' and then 'a'
 * gives ['b', 'a'], whatever the order on screen.
 */
const CheckboxInput = observer(function CheckboxInput({ store, labelId }: InputProps): ReactNode {
  const options = store.question.options ?? [];
  return (
    <>
      <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {options.map((option, index) => (
          <FormControlLabel
            key={index}
            sx={{ width: `${String(MediaHelpers.percentWidth(44))}px`, m: 0 }}
            control={
              <Checkbox
                checked={store.answer.includes(option.value)}
                onChange={() => {
                  store.toggle(option.value);
                }}
              />
            }
            label={option.title}
          />
        ))}
      </Box>
      <MessageLine store={store} />
    </>
  );
});

const ComboBoxInput = observer(function ComboBoxInput({ store, labelId }: InputProps): ReactNode {
  const options = store.question.options ?? [];
  const first = store.answer[0] ?? '';
  const invalid = !store.valid;
  // This input has no message line below it, so the validation message takes the place of the
  // hint, in the error colour. Once a value is chosen, its title is shown instead.
  const hint = invalid ? (store.errorMessage ?? '') : comboBoxHint;
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={first}
      onChange={(event) => {
        store.onChange([event.target.value]);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          SelectDisplayProps: { 'aria-labelledby': labelId },
          // The stored value is turned into its option's title, or shown as it is if no option
          // matches. An empty value reaches this function because displayEmpty is set, and gives
          // the hint.
          renderValue: (value: unknown) =>
            typeof value === 'string' && value !== '' ? (options.find((option) => option.value === value)?.title ?? value) : (
              <Box component="span" sx={{ color: invalid ? 'error.main' : 'text.secondary' }}>
                {hint}
              </Box>
            ),
        },
      }}
    >
      {options.map((option, index) => (
        <MenuItem key={index} value={option.value}>
          {option.title === '' ? '\u00a0' : option.title}
        </MenuItem>
      ))}
    </TextField>
  );
});

interface TextInputProps extends InputProps {
  readonly multiline: boolean;
  readonly maxLength: number | null;
  readonly numeric: boolean;
}

/**
 * The typed text is kept in local state, which starts empty, and is copied to the store on each
 * change. With five characters and a limit of 40 the helper line reads 5/40, until a validation
 * message replaces it.
 */
const TextAnswerInput = observer(function TextAnswerInput({ store, labelId, multiline, maxLength, numeric }: TextInputProps): ReactNode {
  const [text, setText] = useState('');
  return (
    <TextField
      fullWidth
      multiline={multiline}
      maxRows={multiline ? 4 : undefined}
      value={text}
      error={!store.valid}
      helperText={store.errorMessage ?? (maxLength === null ? undefined : `${String(text.length)}/${String(maxLength)}`)}
      onChange={(event) => {
        // The text is cut here as well as limited by the input's attribute, so the state, the
        // counter and the store agree: from 45 characters with a limit of 40, the first 40 remain.
        const next = maxLength === null ? event.target.value : event.target.value.slice(0, maxLength);
        setText(next);
        store.onChange([next]);
      }}
      onKeyDown={multiline ? undefined : nextFieldOnEnter}
      sx={multiline ? paragraphOutline : undefined}
      slotProps={{
        htmlInput: {
          'aria-labelledby': labelId,
          'data-question-field': '',
          inputMode: numeric ? 'decimal' : 'text',
          enterKeyHint: multiline ? 'enter' : 'next',
          ...(maxLength === null ? {} : { maxLength }),
        },
      }}
    />
  );
});

const DateInput = observer(function DateInput({ store, labelId }: InputProps): ReactNode {
  const controller = useMaskedTextController('00/00/0000');
  useEffect(() => {
    const onText = () => {
      const text = controller.value.text;
      // A notification with the text already stored is skipped, which avoids validating it again.
      // With no answer yet the comparison is against null, so even an empty text counts as a
      // change and is stored as [''].
      if (text !== (store.answer[0] ?? null)) store.onChange([text]);
    };
    controller.addListener(onText);
    // Removes the very function that was added, so a change of controller or store leaves no
    // listener writing to the old store.
    return () => {
      controller.removeListener(onText);
    };
  }, [controller, store]);
  return (
    <MaskedTextField
      controller={controller}
      fullWidth
      placeholder="dd/mm/aaaa"
      error={!store.valid}
      helperText={store.errorMessage ?? undefined}
      onKeyDown={nextFieldOnEnter}
      slotProps={{ htmlInput: { 'aria-labelledby': labelId, 'data-question-field': '', inputMode: 'numeric', enterKeyHint: 'next' } }}
    />
  );
});

const RateInput = observer(function RateInput({ store, labelId }: InputProps): ReactNode {
  const colors = useAppColors();
  const options = store.question.options ?? [];
  // A fifth of the width between the two percentages, margins not included. If they come to 360
  // and 40 pixels, each button is 64 wide.
  const width = (MediaHelpers.percentWidth(90) - MediaHelpers.percentWidth(10)) / 5;
  const primary = ColorsHelpers.toCss(colors.primaryPallete.main);
  const chosen = (option: OptionQuestion) => store.answer.includes(option.value);
  return (
    <>
      <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {options.map((option, index) => (
          <ButtonBase
            key={index}
            aria-pressed={chosen(option)}
            onClick={() => {
              // Replaces the whole answer, so one rating at most is pressed; tapping the pressed
              // one again keeps it rather than clearing it.
              store.onChange([option.value]);
            }}
            sx={{
              width,
              height: MediaHelpers.percentHeight(5),
              m: '2px',
              border: '0.3px solid',
              borderColor: 'divider',
              borderRadius: `${String(MediaHelpers.percentHeight(1))}px`,
              bgcolor: chosen(option) ? ColorsHelpers.toCss(colors.primaryPallete[200]) : 'transparent',
            }}
          >
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 15.75, color: primary }}>
              {option.title}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <MessageLine store={store} />
    </>
  );
});

function InputOf({ store, labelId }: InputProps): ReactNode {
  // A question's own maximum takes precedence over the default: 120 limits a paragraph to 120
  // characters, null leaves it at 300. Only null or undefined falls back, so 0 would stay 0 and
  // allow no text.
  const max = store.question.maxLengthStr;
  switch (store.question.questionType) {
    case 'multipleChoice':
      return <MultipleChoiceInput store={store} labelId={labelId} />;
    case 'checkbox':
      return <CheckboxInput store={store} labelId={labelId} />;
    case 'comboBox':
      return <ComboBoxInput store={store} labelId={labelId} />;
    case 'paragraph':
      return <TextAnswerInput store={store} labelId={labelId} multiline maxLength={max ?? paragraphMaxLength} numeric={false} />;
    case 'shortAnswer':
      return <TextAnswerInput store={store} labelId={labelId} multiline={false} maxLength={max ?? shortAnswerMaxLength} numeric={false} />;
    case 'rate':
      return <RateInput store={store} labelId={labelId} />;
    // Both numeric types share a field without limit or counter. The numeric flag only suggests a
    // keypad; other characters still reach the store, where validation judges them.
    case 'value2places':
    case 'number':
      return <TextAnswerInput store={store} labelId={labelId} multiline={false} maxLength={null} numeric />;
    case 'data':
      return <DateInput store={store} labelId={labelId} />;
  }
}

/** One question: its number line, its title and the input of its type. */
export function QuestionTile({ store, number }: QuestionTileProps): ReactNode {
  // Each tile gets an id of its own, so the input is announced with this question's title and not
  // with that of another tile on the page.
  const labelId = useId();
  const question = store.question;
  return (
    <Box component="section" data-question={question.id} sx={{ py: 1 }}>
      <Typography component="p" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
        {`Pergunta ${String(number)}${question.require ? '*' : ''}   `}
      </Typography>
      <Typography id={labelId} component="p" sx={{ mb: 1 }}>
        {question.title}
      </Typography>
      <InputOf store={store} labelId={labelId} />
    </Box>
  );
}
