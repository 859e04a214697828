/*
 * Renders a small login form to check how TvTextInput registers with its TvForm, reports an empty
 * value and shows or hides a password. LoginForm keeps both texts in state and hands its form
 * object to the module variable `form`, through which validate() runs the check without a button.
 * A test therefore has to render LoginForm before it calls validate().
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvForm, useTvForm, type TvFormState } from './tv_form';
import { TvTextInput } from './tv_text_input';

afterEach(cleanup);

/**
 * Set again at each render of LoginForm, so validate() reaches the form of the latest render.
 */
let form: TvFormState;

function LoginForm({ initialUser = '', initialPassword = '', withPassword = true }) {
  const [user, setUser] = useState(initialUser);
  const [password, setPassword] = useState(initialPassword);
  form = useTvForm();
  return (
    <TvForm form={form}>
      <TvTextInput label="Kullanıcı adı" value={user} onChange={setUser} />
      {withPassword && <TvTextInput label="Şifre" value={password} onChange={setPassword} password />}
    </TvForm>
  );
}

/** Validates as a screen's button handler would; act lets the messages render. */
function validate(): boolean {
  let result = false;
  act(() => {
    result = form.validate();
  });
  return result;
}

describe('TvTextInput in a TvForm', () => {
  it('shows no message before the form is validated', () => {
    render(<LoginForm />);
    expect(screen.queryByText('Bu alan gereklidir')).not.toBeInTheDocument();
  });

  // Only the empty string fails: 'ali' with '' leaves one failing field and so one message, while
  // a single space in each field counts as filled and gives none.
  it.each([
    ['', '', false, 2],
    ['ali', '', false, 1],
    [' ', ' ', true, 0],
    ['ali', 'gizli', true, 0],
  ])('user %j and password %j: valid %s with %d messages', async (user, password, valid, messages) => {
    render(<LoginForm initialUser={user} initialPassword={password} />);
    expect(validate()).toBe(valid);
    expect(screen.queryAllByText('Bu alan gereklidir')).toHaveLength(messages);
  });

  it('validates the text as it is when validated, and clears the message when it passes', async () => {
    render(<LoginForm />);
    expect(validate()).toBe(false);
    const userField = screen.getByRole('textbox', { name: 'Kullanıcı adı' });
    expect(userField).toHaveAccessibleDescription('Bu alan gereklidir');
    await userEvent.type(userField, 'ali');
    // A password input has no textbox role, so it is found by its label instead.
    await userEvent.type(screen.getByLabelText('Şifre'), 'x');
    expect(validate()).toBe(true);
    expect(screen.queryByText('Bu alan gereklidir')).not.toBeInTheDocument();
  });

  it('forgets a field that left the form', async () => {
    const { rerender } = render(<LoginForm initialUser="ali" />);
    rerender(<LoginForm initialUser="ali" withPassword={false} />);
    // The password was empty and registered by the first render; if its check outlived the field,
    // this would be false.
    expect(validate()).toBe(true);
  });
});

describe('TvTextInput password toggle', () => {
  it('starts hidden and toggles with an open eye while hidden, a struck-through eye while shown', async () => {
    render(<LoginForm initialPassword="gizli" />);
    const field = screen.getByLabelText('Şifre');
    expect(field).toHaveAttribute('type', 'password');
    const toggle = screen.getByRole('button', { name: 'Şifreyi göster' });
    expect(toggle.querySelector('[data-testid="VisibilityIcon"]')).not.toBeNull();

    await userEvent.click(toggle);
    expect(field).toHaveAttribute('type', 'text');
    // The button's name changes with the state, so it is looked up again, while `field` stays the
    // same input element.
    const hide = screen.getByRole('button', { name: 'Şifreyi gizle' });
    expect(hide.querySelector('[data-testid="VisibilityOffIcon"]')).not.toBeNull();

    await userEvent.click(hide);
    expect(field).toHaveAttribute('type', 'password');
  });

  it('has no toggle and never hides a plain field', () => {
    render(<LoginForm withPassword={false} />);
    expect(screen.getByRole('textbox', { name: 'Kullanıcı adı' })).toHaveAttribute('type', 'text');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
