/*
 * Covers list rows and the smaller list parts through what is rendered: height, spoken label,
 * press handling and mirroring. Rows go through one helper that supplies the window size and font
 * scale. Tests that switch the reading direction change the shared i18n object and put it back
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import { DimensionsContext } from '../dimensions';
import List from './index';
import type { ListItemProps } from './ListItem';
import NewWindowIcon from './NewWindowIcon';

beforeAll(() => {
  // The expected labels and texts are English, so the translations must be ready before the first
  // row renders.
  initI18n();
  setLanguage('en');
});

const WINDOW = { width: 400, height: 860, scale: 2 };

/**
 * Supplies the dimensions context itself, so each test picks its font scale. The props are spread
 * after the test identifier, and the lookup relies on it staying "row".
 */
function renderRow(props: ListItemProps, fontScale = 1) {
  render(
    <DimensionsContext.Provider value={{ ...WINDOW, fontScale }}>
      <List.Item testID="row" {...props} />
    </DimensionsContext.Provider>,
  );
  return screen.getByTestId('row');
}

describe('list row', () => {
  // The first two cases pin the default height at 46, which becomes 69 at a font scale of 1.5. A
  // given height scales the same way: 60 becomes 90.
  it.each([
    [{ heightContainer: undefined }, 1, 46],
    [{ heightContainer: undefined }, 1.5, 69],
    [{ heightContainer: 60 }, 1.5, 90],
  ])('with %p at font scale %p is %p high', (props, fontScale, height) => {
    const row = renderRow({ title: 'Name', ...props }, fontScale);
    expect(StyleSheet.flatten(row.props.style).height).toBe(height);
  });

  // A boolean is spoken as a state word and a string as it is. Without a title the label still
  // starts with the joining blank, hence ' extra'.
  it.each<[string, ListItemProps, string]>([
    [
      'a flag as enabled',
      { title: 'title', subtitle: 'subtitle', additionalAcessibilityLabel: true },
      'title subtitle Enabled',
    ],
    [
      'a flag as unchecked with the check switch',
      {
        title: 'title',
        subtitle: 'subtitle',
        additionalAcessibilityLabel: false,
        additionalAcessibilityLabelCheck: true,
      },
      'title subtitle Unchecked',
    ],
    ['an extra text after the empty title blank', { additionalAcessibilityLabel: 'extra' }, ' extra'],
    ['translated title and subtitle', { title: 'Name', subtitle: 'Password' }, 'Name Password'],
    ['an untranslated title', { title: 'Password', translateTitle: false }, 'Password'],
  ])('speaks %s', (_case, props, label) => {
    expect(renderRow(props).props.accessibilityLabel).toBe(label);
  });

  it('shows an untranslated title as given and hands the key to onPress', () => {
    const onPress = jest.fn();
    renderRow({ title: 'Cancel', translateTitle: false, onPress });
    // The press is fired on the text and travels up to the row that handles it.
    fireEvent.press(screen.getByText('Cancel'));
    // The handler gets the title prop itself, not a translated text.
    expect(onPress).toHaveBeenCalledWith('Cancel');
    screen.unmount();
    renderRow({ title: 'Cancel', onPress });
    expect(screen.getByText(i18n.t('Cancel'))).toBeTruthy();
  });

  it('is one control when pressable: the pressable is the row, with nothing pressable inside it', () => {
    const row = renderRow({ title: 'Name', subtitle: 'Password', onPress: jest.fn(), showActionIndicator: true });
    expect(row.props.accessibilityRole).toBe('button');
    // Finding the row as the sole button shows that its chevron and texts add no second control.
    expect(screen.getAllByRole('button')).toEqual([row]);
  });

  it('greys a disabled row out and ignores its presses', () => {
    const onPress = jest.fn();
    const row = renderRow({ title: 'Name', disabled: true, onPress });
    expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.3);
    // Pressing the text also checks that no handler further up reacts while the row is disabled.
    fireEvent.press(screen.getByText('Name'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('list parts', () => {
  it('draws an icon of size 0 at 0, not the default', async () => {
    render(<List.Icon name="add" size={0} testID="icon" />);
    // The glyph is font text, so its size shows up as the font size. A fallback on any falsy value
    // would fail here.
    expect(StyleSheet.flatten((await screen.findByTestId('icon')).props.style).fontSize).toBe(0);
  });

  it('mirrors the new-window mark right to left unless the caller styles it', async () => {
    // Reads the outermost element, because the transform sits on the icon's wrapper while the test
    // identifier belongs to the glyph.
    const rootStyle = async (element: ReactElement) => {
      render(element);
      await screen.findByTestId('mark');
      const tree = screen.toJSON() as ReactTestRendererJSON;
      screen.unmount();
      return StyleSheet.flatten(tree.props.style);
    };
    i18n.isRTL = true;
    // The flag is shared by the tests in this file, so it is restored even when an expectation
    // throws; otherwise later rows would render mirrored.
    try {
      expect((await rootStyle(<NewWindowIcon testID="mark" />)).transform).toEqual([{ scaleX: -1 }]);
      // The caller's style replaces the mirroring one entirely instead of merging with it, so no
      // transform is left.
      expect((await rootStyle(<NewWindowIcon testID="mark" style={{ margin: 1 }} />)).transform).toBeUndefined();
    } finally {
      i18n.isRTL = false;
    }
  });

  it('turns the chevron of a row that leads on to point the reading way', () => {
    // Walks the whole rendered tree and gathers the transforms it meets, then unmounts. Comparing
    // the full list also shows that nothing but the chevron is turned.
    const turns = () => {
      const found: unknown[] = [];
      const visit = (node: ReactTestRendererJSON | string) => {
        // Text content appears in the tree as bare strings, which have no style or children.
        if (typeof node === 'string') return;
        const transform = StyleSheet.flatten(node.props.style)?.transform;
        if (transform) found.push(...transform);
        node.children?.forEach(visit);
      };
      visit(screen.toJSON() as ReactTestRendererJSON);
      screen.unmount();
      return found;
    };
    renderRow({ title: 'Name', showActionIndicator: true });
    expect(turns()).toEqual([{ rotate: '0deg' }]);
    i18n.isRTL = true;
    try {
      renderRow({ title: 'Name', showActionIndicator: true });
      expect(turns()).toEqual([{ rotate: '180deg' }]);
    } finally {
      i18n.isRTL = false;
    }
  });

  // The untitled section holds only its note, shown as given, while the titled one has no children
  // and still draws its header.
  it('shows a header only for a titled section, translated unless told not to', () => {
    render(
      <List.Container>
        <List.Section>
          <List.Info info="Password" translateInfo={false} />
        </List.Section>
        <List.Section title="Name" />
      </List.Container>,
    );
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByText(i18n.t('Name'))).toBeTruthy();
  });
});
