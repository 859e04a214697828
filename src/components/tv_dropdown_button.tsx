import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';
import { Config } from '../config/config';
import { textScaleFactor } from '../config/measure_text';

export interface TvDropDownItem<T> {
  value: T;
  /** Shown in the box when chosen, and in the open list. */
  label: ReactNode;
  /** A second line below the label in the open list only (what tells two equal labels apart). */
  detail?: ReactNode;
}

export interface TvDropDownButtonProps<T> {
  items: readonly TvDropDownItem<T>[];
  /** The chosen value; one that matches no item (compared with ===) shows the hint. */
  value: T | null | undefined;
  onChanged: (value: T) => void;
  hint?: string;
  /** Width in logical pixels, which grow with the user's text size; without it the box takes the width it is given. */
  width?: number;
  /** Accessible name of the list. */
  label: string;
  /** Highest the open menu may grow before it scrolls. */
  menuMaxHeight?: number;
  testId?: string;
}

/** The lowest box: a 48 px touch target inside its 1 px border. */
export const tvDropDownMinHeight = 50;

/**
 * Row height of the drop-downs: the sample text's height at the user's text
 * scale, plus 16, and never below a 48 px touch target.
 */
export function tvDropDownHeight(): number {
  return Math.max(tvDropDownMinHeight, Config.MeasureText().height * textScaleFactor() + 16);
}

/**
 * A dense drop-down in a light-grey outlined box. Values of any type are
 * kept by their position in `items`.
 */
export function TvDropDownButton<T>({ items, value, onChanged, hint, width, label, menuMaxHeight = 300, testId }: TvDropDownButtonProps<T>) {
  const index = items.findIndex((item) => item.value === value);
  const height = tvDropDownHeight();
  return (
    <Box
      data-testid={testId}
      sx={{
        width: width === undefined ? '100%' : `${width / 16}rem`,
        height: `${height}px`,
        // A column that runs short of room (a filter page in landscape) scrolls rather than squeeze the box.
        flexShrink: 0,
        display: 'flex',
        alignItems: 'stretch',
        border: '1px solid #D3D3D3',
        borderRadius: '4px',
        boxSizing: 'border-box',
      }}
    >
      <Select<string>
        variant="standard"
        disableUnderline
        displayEmpty
        fullWidth
        margin="dense"
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          const chosen = items[Number(event.target.value)];
          if (chosen !== undefined) onChanged(chosen.value);
        }}
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {hint ?? ''}
            </Box>
          ) : (
            items[Number(selected)]?.label
          )
        }
        inputProps={{ 'aria-label': label }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: menuMaxHeight } } } }}
        // The whole box takes the tap; narrow boxes (the page drop-downs) keep room for the chosen text beside the arrow.
        sx={{
          fontSize: '0.875rem',
          '& .MuiSelect-select': {
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: width !== undefined && width < 100 ? '4px' : '8px',
            paddingRight: '1.5rem !important',
          },
          '& .MuiSelect-icon': { fontSize: '1.25rem', right: '0.125rem' },
        }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)} dense sx={{ minHeight: 48, flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', whiteSpace: 'normal' }}>
            <Box component="span" data-part="label">
              {item.label}
            </Box>
            {item.detail !== undefined && (
              <Box component="span" data-part="detail" sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
                {item.detail}
              </Box>
            )}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
