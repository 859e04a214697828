/*
 * Lets the user edit the phone number and operator, storing each change as it is made. On mount
 * the screen reads both through SettingsFlow and draws the controls once they have arrived. After
 * that the local state feeds the controls while the flow writes to the preferences. The save
 * button writes both values again and reports success. The number passes through a masked input
 * that is adapted to the event shape a Material UI text field expects.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type Ref } from 'react';
import { IMaskInput } from 'react-imask';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { TvButton } from '../components/tv_button';
import { TvDropDownButton } from '../components/tv_dropdown_button';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { focusedBorderColor } from '../components/tv_text_input';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useRoute } from '../navigation/route_context';
import { preferences } from '../platform/preferences_store';
import { gsmNumberHint, gsmNumberMask, gsmOperators, SettingsFlow, type MobileSignatureSettings } from './settings_flow';

/**
 * The mask library does not know # as a placeholder by itself; without this entry it would be a
 * fixed character in the number. Kept outside the component so the same object is passed on each
 * render.
 */
const digitDefinitions = { '#': /[0-9]/ };

/**
 * The part of the input contract the text field relies on: its change handler reads event.target,
 * so a bare string would not do.
 */
interface MaskedInputProps {
  ref?: Ref<HTMLInputElement>;
  name?: string;
  value?: string;
  onChange: (event: { target: { name?: string; value: string } }) => void;
}

/**
 * Turns the mask's accepted text into a minimal change event. The value is the formatted text,
 * brackets and spaces included, and that is the form that gets stored. The ref goes to the actual
 * input element, which the text field needs for focus handling.
 */
function GsmNumberInput({ ref, name, onChange, ...rest }: MaskedInputProps) {
  return (
    <IMaskInput
      {...rest}
      name={name}
      mask={gsmNumberMask}
      definitions={digitDefinitions}
      inputRef={ref}
      onAccept={(value: string) => onChange({ target: { name, value } })}
    />
  );
}

/** "/settings": the phone number and operator that mobile signature uses. */
export function SettingsScreen() {
  const s = useS();
  const route = useRoute();
  // The lazy initializer creates one flow per mounted screen. Its stable identity also keeps the
  // loading effect, which depends on it, from running again on each render.
  const [flow] = useState(() => new SettingsFlow({ preferences, isActive: () => route.isActive(), messenger: Config.Messenger }));
  // Null means not loaded yet: the controls are not drawn, and saving does nothing.
  const [settings, setSettings] = useState<MobileSignatureSettings | null>(null);
  const operators = useMemo(() => gsmOperators(), []);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes late no longer sets state.
    let open = true;
    void flow.load().then((loaded) => open && setSettings(loaded));
    return () => {
      open = false;
    };
  }, [flow]);

  // Stores first and redraws afterwards, so the drop-down shows an operator once it has been
  // written. The updater changes the latest settings and keeps a number typed during the wait.
  const chooseOperator = async (operator: number) => {
    await flow.chooseOperator(operator);
    setSettings((current) => current && { ...current, operator });
  };
  // The opposite order to the operator: the input is controlled, so its text must be updated at
  // once and cannot wait for the store.
  const changeNumber = (number: string) => {
    setSettings((current) => current && { ...current, number });
    void flow.changeNumber(number);
  };
  // Saves what the screen currently shows. The check covers a press before loading is done, when
  // writing would replace stored values with nothing known.
  const save = () => {
    if (settings) void flow.save(settings);
  };

  return (
    <TvScreenFrame testId="settings.screen" bottomBar={<Box sx={{ p: 2 }}><TvButton label={s.kaydet} onPressed={save} testId="settings.save" /></Box>}>
      <LabeledBackComponent
        label={s.settings}
        trailing={
          <Button variant="text" onClick={() => {}} sx={{ textTransform: 'none', fontWeight: 'bold', minHeight: 48 }} data-testid="settings.reset">
            {s.ayarlariSifirla}
          </Button>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1rem' }}>
          {s.mobilImzaAyarlari}
        </Typography>
        <Divider sx={{ mb: 1 }} />
        {settings && (
          <>
            <Typography sx={{ fontSize: '0.875rem', fontWeight: 600 }}>{s.operator}</Typography>
            <TvDropDownButton
              items={operators}
              value={settings.operator}
              onChanged={(operator) => void chooseOperator(operator)}
              label={s.operator}
              testId="settings.operator"
            />
            <Typography component="label" htmlFor="settings-gsm-number" sx={{ fontSize: '0.875rem', fontWeight: 600, mt: 1 }}>
              {s.gsmNo}
            </Typography>
            <TextField
              id="settings-gsm-number"
              name="gsmNumber"
              value={settings.number}
              onChange={(event) => changeNumber(event.target.value)}
              placeholder={gsmNumberHint}
              size="small"
              fullWidth
              slotProps={{
                input: {
                  inputComponent: GsmNumberInput as never,
                  sx: { bgcolor: '#FFFFFF', minHeight: 48, '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focusedBorderColor } },
                },
                htmlInput: { inputMode: 'numeric', autoComplete: 'tel-national', 'data-testid': 'settings.gsmNumber' },
              }}
            />
          </>
        )}
      </Box>
    </TvScreenFrame>
  );
}
