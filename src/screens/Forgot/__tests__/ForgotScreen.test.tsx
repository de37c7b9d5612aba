import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../../../test/fakeFetch';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { MainScreenProps } from '../../../navigation/types';
import { PROBLEM_TEXT, REGISTERED_TEXT } from '../../../Components/AccountForm/accountTexts';
import { ForgotScreen } from '../ForgotScreen';

const FORGOT = '/api/forgotPassword';
type Props = MainScreenProps<'Forgot'>;

let fetch: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  fetch = installFakeFetch();
});
afterEach(() => fetch.restore());

function openForgot(params?: Props['route']['params']) {
  return renderWithProviders(
    (navigation) => (
      <ForgotScreen
        navigation={navigation as unknown as Props['navigation']}
        route={{ key: 'forgot', name: 'Forgot', params } as Props['route']}
      />
    ),
    { canGoBack: true },
  );
}

it.each([
  ['a success', { success: true }],
  ['a refusal', { success: false, msg: 'Unknown address' }],
  ['a list', []],
])(
  'sends the empty field as it is and opens the login with passwordReset after %s',
  async (_c, json) => {
    fetch.on(`POST ${FORGOT}`, { json });
    const { currentRoute } = await openForgot();
    await fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(currentRoute().params).toEqual({ passwordReset: true });
    expect(fetch.sent[0]!.body).toBe(JSON.stringify({ email: '' }));
    expect(fetch.sent[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  },
);

it.each([
  ['unreachable', { fail: true as const }],
  ['answering a page', { text: '<html>' }],
])('with the backend %s shows the red line, stops the spinner and stays', async (_c, answer) => {
  fetch.on(`POST ${FORGOT}`, answer);
  const { currentRoute } = await openForgot({ registered: true });
  expect(screen.getByText(REGISTERED_TEXT)).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Your Email'), 'a@b.ie');
  await fireEvent.press(screen.getByText('SUBMIT'));
  await screen.findByText(PROBLEM_TEXT);
  expect(screen.queryByText(REGISTERED_TEXT)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(currentRoute().name).toBe('UnderTest');
});
