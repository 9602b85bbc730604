/*
 * Renders the sign-in list against a real store filled through its actions, then checks folding,
 * the separator and which presses lead to a navigation. Buttons are found by their spoken label,
 * because the visible label may be the name alone. The folding tests read the height of the
 * clipping view, and the launcher test swaps in a recording navigation container to see the
 * addresses opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import i18n from '../../foundation/i18n';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { setNavigationContainer } from '../../navigation/Navigation';
import { setLoginServices } from '../../store/actions/login';
import { addSettings } from '../../store/actions/settings';
import LoginServices from '.';

const oauth = (name: string) => ({ _id: name, name, service: name, authType: 'oauth', clientId: 'id' });
/**
 * Four is the smallest number that folds, one more than SERVICES_SHOWN_COLLAPSED.
 */
const FOUR = {
  github: oauth('github'),
  gitlab: oauth('gitlab'),
  meteor: oauth('meteor-developer'),
  cas: { _id: 'cas', name: 'cas', service: 'cas', authType: 'cas' },
};

function renderServices(services: Record<string, unknown>, separator = true, casEnabled = true) {
  const { store } = createRecordingStore();
  store.dispatch(setLoginServices(services));
  // With the GitLab address empty, the GitLab button falls back to the public host.
  store.dispatch(addSettings({ CAS_enabled: casEnabled, CAS_login_url: 'https://cas.test/login', API_Gitlab_URL: '' }));
  return render(
    <Provider store={store}>
      <LoginServices separator={separator} />
    </Provider>,
  );
}

const clipHeight = () => {
  // The clipping view is recognised by its hidden overflow; an unfolded list has none, so the
  // result is undefined.
  const clip = screen.UNSAFE_root.findAll(node => StyleSheet.flatten(node.props.style)?.overflow === 'hidden')[0];
  return clip ? StyleSheet.flatten(clip.props.style).height : undefined;
};
/**
 * The blank after the phrase ties the match to labels that go on with a service name.
 */
const buttons = () => screen.queryAllByLabelText(new RegExp(`^${i18n.t('Continue_with')} `));
const more = () => screen.queryByText(i18n.t('Onboarding_more_options'));
const less = () => screen.queryByText(i18n.t('Onboarding_less_options'));
const or = () => screen.queryByText(i18n.t('OR'));

describe('login services', () => {
  it('draws nothing without services', () => {
    renderServices({});
    expect(screen.toJSON()).toBeNull();
  });

  it('folds more than three to three rows, toggling between 174 and 58 for each', () => {
    renderServices(FOUR);
    // All four are rendered even while folded; the fourth is only cut off by the height.
    expect(buttons()).toHaveLength(4);
    // Three rows of 58 make 174, and after the toggle four rows make 232.
    expect(clipHeight()).toBe(174);
    expect(more()).toBeTruthy();
    expect(or()).toBeTruthy();
    act(() => fireEvent.press(more()!));
    expect(clipHeight()).toBe(232);
    expect(less()).toBeTruthy();
    act(() => fireEvent.press(less()!));
    expect(clipHeight()).toBe(174);
  });

  // Folding needs both more than three services and a form below, so each case misses one of the
  // two.
  it.each([
    ['three services above a form', { github: FOUR.github, gitlab: FOUR.gitlab, cas: FOUR.cas }, true, 3, true],
    ['four services without a form below', FOUR, false, 4, false],
  ])('shows %s unfolded', (_name, services, separator, count, withOr) => {
    renderServices(services, separator);
    expect(buttons()).toHaveLength(count);
    expect(clipHeight()).toBeUndefined();
    expect(more()).toBeNull();
    expect(!!or()).toBe(withOr);
  });

  it('labels each kind and opens only the launchers it knows', () => {
    const navigated: { route: string; params?: Record<string, unknown> }[] = [];
    // Stands in for the real navigation and records each route with its params.
    setNavigationContainer({
      navigate: (route, params) => navigated.push({ route, params }),
      replace: () => {},
      goBack: () => {},
    });
    // Separator and CAS are both off here. The two added services have no launcher: one is OAuth
    // with a name missing from the table, the other has an unsupported authType.
    renderServices(
      { ...FOUR, odd: oauth('myspace'), none: { _id: 'n', name: 'ldap', service: 'ldap', authType: 'not_supported' } },
      false,
      false,
    );
    expect(screen.getByText('Meteor')).toBeTruthy();
    expect(screen.getByLabelText(`${i18n.t('Continue_with')} Meteor`)).toBeTruthy();
    // CAS reads its name alone only while CAS is on.
    expect(screen.getByLabelText(`${i18n.t('Continue_with')} Cas`)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(`${i18n.t('Continue_with')} Myspace`));
    fireEvent.press(screen.getByLabelText(`${i18n.t('Continue_with')} Ldap`));
    // Checked before the known services are pressed, so a stray navigation cannot hide among
    // theirs.
    expect(navigated).toEqual([]);
    fireEvent.press(screen.getByLabelText(`${i18n.t('Continue_with')} Meteor`));
    fireEvent.press(screen.getByLabelText(`${i18n.t('Continue_with')} Cas`));
    // The container is shared module state, so it is cleared before the assertions, which might
    // throw.
    setNavigationContainer(null);
    expect(navigated.map(({ route, params }) => [route, params?.authType])).toEqual([
      ['AuthenticationWebView', 'oauth'],
      ['AuthenticationWebView', 'cas'],
    ]);
    expect(String(navigated[0].params?.url)).toMatch(/^https:\/\/www\.meteor\.com\/oauth2\/authorize\?/);
    expect(navigated[1].params?.ssoToken).toMatch(/^[A-Za-z0-9]{17}$/);
    // The return address travels as one encoded query value, so the path is looked for in its
    // encoded form, with the same token that was handed to the web view.
    expect(String(navigated[1].params?.url)).toContain(encodeURIComponent(`/_cas/${navigated[1].params?.ssoToken}`));
  });
});
