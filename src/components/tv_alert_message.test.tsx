/*
 * Renders TvAlertMessage once for each alert type and checks the colours, default icon and ARIA
 * role, then checks that a custom icon keeps the type's colour and that the enum numbers hold.
 */
import { cleanup, render, screen } from '@testing-library/react';
import SnoozeIcon from '@mui/icons-material/Snooze';
import { afterEach, describe, expect, it } from 'vitest';
import { AlertType, TvAlertMessage } from './tv_alert_message';

// The role and text queries throw on more than one match, so each message must be unmounted before
// the next case renders.
afterEach(cleanup);

describe('TvAlertMessage', () => {
  it.each([
    [AlertType.alert, 'ErrorIcon', 'rgb(244, 67, 54)', 'rgb(179, 21, 25)', 'rgb(255, 231, 231)', 'alert'],
    [AlertType.warning, 'WarningIcon', 'rgb(255, 235, 59)', 'rgb(179, 21, 25)', 'rgb(255, 231, 231)', 'alert'],
    [AlertType.success, 'CheckCircleIcon', 'rgb(76, 175, 80)', 'rgb(179, 21, 25)', 'rgb(255, 231, 231)', 'alert'],
    [AlertType.grey, 'LockIcon', 'rgb(220, 220, 220)', 'rgb(220, 220, 220)', 'rgb(128, 128, 128)', 'alert'],
    [AlertType.info, 'InfoIcon', 'rgb(13, 107, 165)', 'rgb(13, 107, 165)', 'rgb(211, 231, 245)', 'status'],
  ])('type %s shows %s in its colours', (type, iconId, iconColor, textColor, background, role) => {
    render(<TvAlertMessage text="Mesaj" type={type} />);
    const frame = screen.getByRole(role);
    // The frame draws its border in the text colour, so one column covers both.
    expect(frame).toHaveStyle({ backgroundColor: background, borderColor: textColor });
    expect(screen.getByText('Mesaj')).toHaveStyle({ color: textColor });
    expect(screen.getByTestId(iconId)).toHaveStyle({ color: iconColor });
  });

  it('draws a given icon instead of the default one, in the type colour', () => {
    render(<TvAlertMessage text="Mesaj" type={AlertType.success} icon={SnoozeIcon} />);
    expect(screen.queryByTestId('CheckCircleIcon')).not.toBeInTheDocument();
    expect(screen.getByTestId('SnoozeIcon')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
  });

  it('keeps the declaration order of the members', () => {
    // Members are numbered by position, so inserting or swapping one changes the values that
    // follow.
    expect([AlertType.alert, AlertType.warning, AlertType.success, AlertType.grey, AlertType.info]).toEqual([0, 1, 2, 3, 4]);
  });
});
