import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import type { KeyValue } from '../helper/key_value';

export interface TvUnitPickerProps {
  id: string;
  /** Accessible name of the field; the visible label is drawn by the screen. */
  label: string;
  /** The units offered so far, found by name as the user types. */
  offered: readonly KeyValue[];
  value: readonly KeyValue[];
  onChange: (chosen: KeyValue[]) => void;
  /** Each change of the search text. */
  onSearchText: (text: string) => void;
  testId?: string;
}

// The entries come from the server's name search: the picker filters nothing itself.
const keepAll = (options: KeyValue[]) => options;

/** A searchable multiple choice of organisation units, shown by name and compared by key. */
export function TvUnitPicker({ id, label, offered, value, onChange, onSearchText, testId }: TvUnitPickerProps) {
  return (
    <Autocomplete<KeyValue, true, false, false>
      id={id}
      multiple
      options={[...offered]}
      value={[...value]}
      filterOptions={keepAll}
      filterSelectedOptions
      getOptionLabel={(option) => option.value}
      getOptionKey={(option) => option.key}
      isOptionEqualToValue={(option, chosen) => option.key === chosen.key}
      onChange={(_event, chosen) => onChange(chosen)}
      onInputChange={(_event, text, reason) => {
        if (reason === 'input' || reason === 'clear') onSearchText(text);
      }}
      noOptionsText=""
      data-testid={testId}
      renderValue={(chosen, getItemProps) =>
        chosen.map((option, index) => {
          const { key, ...itemProps } = getItemProps({ index });
          return <Chip key={key} label={option.value} size="small" {...itemProps} />;
        })
      }
      renderInput={(params) => (
        <TextField {...params} size="small" slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label } }} />
      )}
    />
  );
}
