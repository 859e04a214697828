import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { useRef, type ChangeEvent, type Ref } from 'react';
import { IMaskInput } from 'react-imask';
import { S } from '../generated/l10n';
import { StringExtension } from '../utils/tavora_utils';
import { focusedBorderColor } from './tv_text_input';

const firstDate = '1900-01-01';
const lastDate = '2100-01-01';

// Accessibility-only name of the calendar button; the message tables have no key for it.
const openCalendarLabel = 'Takvimden tarih seç';

const digitDefinitions = { '#': /[0-9]/ };

/** The input mask of the date fields: day.month.year in Turkish, year/month/day otherwise. */
export function dateMask(localeName: string = S.currentLocaleName): string {
  return localeName === 'tr' ? '##.##.####' : '####/##/##';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A date in the form the field's mask takes: "05.03.2024" in Turkish (the
 * locale's numeric date with two-digit day and month), "2024/03/05" otherwise.
 */
export function dateFieldText(date: Date, localeName: string = S.currentLocaleName): string {
  const d = pad2(date.getDate());
  const m = pad2(date.getMonth() + 1);
  const y = String(date.getFullYear()).padStart(4, '0');
  return localeName === 'tr' ? `${d}.${m}.${y}` : `${y}/${m}/${d}`;
}

function isoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Reads "yyyy-mm-dd" (or with "/") as a local date; null unless it is a real date. */
function readIsoDate(text: string): Date | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The date the picker opens at: the field's date when the text is a complete,
 * real date within the picker's range, otherwise none (the picker then opens
 * at today).
 */
export function pickerStartDate(text: string): Date | null {
  if (text === '') return null;
  const date = readIsoDate(StringExtension.toUsaDate(text));
  if (date === null) return null;
  const iso = isoDate(date);
  return iso < firstDate || iso > lastDate ? null : date;
}

interface MaskedInputProps {
  ref?: Ref<HTMLInputElement>;
  mask: string;
  name?: string;
  value?: string;
  onChange: (event: { target: { name?: string; value: string } }) => void;
}

function MaskedInput({ ref, mask, name, onChange, ...rest }: MaskedInputProps) {
  return (
    <IMaskInput
      {...rest}
      name={name}
      mask={mask}
      definitions={digitDefinitions}
      inputRef={ref}
      onAccept={(value: string) => onChange({ target: { name, value } })}
    />
  );
}

export interface TvDatePickerProps {
  value: string;
  onChange: (text: string) => void;
  /** Accessible name of the field; the visible label is drawn by the screen. */
  label: string;
  name?: string;
  id?: string;
  testId?: string;
}

/** A masked date field with a calendar button that opens the platform's date picker. */
export function TvDatePicker({ value, onChange, label, name, id, testId }: TvDatePickerProps) {
  const localeName = S.currentLocaleName;
  const pickerRef = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    const picker = pickerRef.current;
    if (picker === null) return;
    // An empty picker opens at today, and any date then picked is a change.
    const start = pickerStartDate(value);
    picker.value = start === null ? '' : isoDate(start);
    try {
      if (typeof picker.showPicker === 'function') {
        picker.showPicker();
        return;
      }
    } catch {
      // Not allowed here (no user activation, embedded frame): fall back below.
    }
    picker.focus();
    picker.click();
  };

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // A cleared picker is a cancel: the field keeps its text.
    const date = readIsoDate(event.target.value);
    if (date !== null) onChange(dateFieldText(date, localeName));
  };

  return (
    <TextField
      id={id}
      name={name}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={dateFieldText(new Date(), localeName)}
      size="small"
      fullWidth
      slotProps={{
        input: {
          inputComponent: MaskedInput as never,
          endAdornment: (
            <InputAdornment position="end" sx={{ position: 'relative' }}>
              <IconButton edge="end" aria-label={openCalendarLabel} onClick={openPicker} sx={{ width: 48, height: 48, my: -1 }}>
                <CalendarTodayIcon fontSize="small" />
              </IconButton>
              <Box
                component="input"
                ref={pickerRef}
                type="date"
                min={firstDate}
                max={lastDate}
                tabIndex={-1}
                aria-hidden
                onChange={picked}
                data-testid={testId === undefined ? undefined : `${testId}-picker`}
                sx={{ position: 'absolute', right: 0, bottom: 0, width: '1px', height: '1px', opacity: 0, border: 0, p: 0, pointerEvents: 'none' }}
              />
            </InputAdornment>
          ),
          // 35 high, in logical pixels that grow with the user's text size; never below a 48 px target.
          sx: {
            minHeight: 'max(48px, 2.1875rem)',
            bgcolor: '#FFFFFF',
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focusedBorderColor },
          },
        },
        htmlInput: { mask: dateMask(localeName), inputMode: 'numeric', 'aria-label': label, 'data-testid': testId },
      }}
    />
  );
}
