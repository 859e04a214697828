import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useId, useState, type InputHTMLAttributes } from 'react';
import { S } from '../generated/l10n';
import { useTvFormField } from './tv_form';

/** Border colour of a focused input. */
export const focusedBorderColor = '#2196F3';

// Accessibility-only names of the show/hide toggle; the message tables have no key for them.
const showPasswordLabel = 'Şifreyi göster';
const hidePasswordLabel = 'Şifreyi gizle';

export interface TvTextInputProps {
  value: string;
  onChange: (text: string) => void;
  /** Accessible name of the input; the visible label is drawn by the screen. */
  label: string;
  /** Hides the text and offers a show/hide toggle. */
  password?: boolean;
  /** Shadow depth of the surface around the field. */
  elevation?: number;
  fillColor?: string;
  /** Text size before the user's text scale is applied. */
  fontSize?: number;
  autoComplete?: string;
  name?: string;
  /** Lets a screen's own `<label htmlFor>` point at the input. */
  id?: string;
  /** Passed to the `<input>` element as they are. */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  testId?: string;
}

/** Fails an empty text; a text of spaces counts as filled. */
export function requiredText(text: string): string | null {
  return text === '' ? S.current.gerekliAlan : null;
}

/** A dense single-line field that registers with the enclosing `TvForm` and requires a value. */
export function TvTextInput({
  value,
  onChange,
  label,
  password = false,
  elevation = 0,
  fillColor = '#FFFFFF',
  fontSize = 14,
  autoComplete,
  name,
  id,
  inputProps,
  testId,
}: TvTextInputProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const [hidden, setHidden] = useState(true);
  const message = useTvFormField(() => requiredText(value));
  const obscured = password && hidden;

  const toggle = password ? (
    <InputAdornment position="end">
      <IconButton
        edge="end"
        aria-label={hidden ? showPasswordLabel : hidePasswordLabel}
        onClick={() => setHidden((h) => !h)}
        // Keeps the caret in the field while the toggle is tapped.
        onMouseDown={(event) => event.preventDefault()}
        sx={{ width: 48, height: 48, my: -1 }}
      >
        {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  ) : undefined;

  return (
    <Paper elevation={elevation} sx={{ bgcolor: 'transparent', borderRadius: '4px' }}>
      {/* OutlinedInput rather than TextField: TextField brings the select and the other input variants into every screen. */}
      <FormControl fullWidth size="small" error={message !== null}>
        <OutlinedInput
          id={inputId}
          name={name}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          type={obscured ? 'password' : 'text'}
          autoComplete={autoComplete}
          size="small"
          fullWidth
          endAdornment={toggle}
          inputProps={{ ...inputProps, 'aria-label': label, 'data-testid': testId, 'aria-describedby': message !== null ? `${inputId}-message` : undefined }}
          sx={{
            bgcolor: fillColor,
            fontSize: `${fontSize / 16}rem`,
            // A finger-sized target at any text size.
            minHeight: 48,
            '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: focusedBorderColor },
          }}
        />
        {message !== null && (
          <FormHelperText id={`${inputId}-message`} sx={{ mx: 0 }}>
            {message}
          </FormHelperText>
        )}
      </FormControl>
    </Paper>
  );
}
