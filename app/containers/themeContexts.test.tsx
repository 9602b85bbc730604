/*
 * Checks how theme and window values reach components, through hooks and through the wrappers for
 * class screens, and that direction-dependent style sheets are shared. Small probe components copy
 * what a hook returns into a variable of the test while rendering, and the assertions read it once
 * `render` has returned.
 */
import { render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { themes } from '../foundation/theme';
import { DimensionsContext, useDimensions, useOrientation, withDimensions } from './dimensions';
import { useDynamicStyles } from './dynamicStyles';
import { ThemeContext, useTheme, withTheme, type ThemeContextValue } from './theme';

describe('theme and window contexts', () => {
  it('give the light palette and the window at load outside the providers', () => {
    let seen: [ThemeContextValue, ReturnType<typeof useDimensions>] | undefined;
    function Probe() {
      seen = [useTheme(), useDimensions()];
      return null;
    }
    render(<Probe />);
    const { width, height } = Dimensions.get('window');
    // The default value has no `setTheme`, so components outside a provider must expect it to be
    // missing.
    expect(seen?.[0]).toEqual({ theme: 'light', colors: themes.light });
    expect(seen?.[1]).toMatchObject({ width, height });
  });

  it('let the context win over a passed property and keep the static members of a wrapped screen', () => {
    class Screen extends Component<{ theme: string; label: string }> {
      static navigationOptions = { title: 'room' };
      override render() {
        return <Text>{`${this.props.label} ${this.props.theme}`}</Text>;
      }
    }
    // The wrapper's type does not declare the static member, so the cast brings it back;
    // copyStatics puts the member there at run time.
    const Themed = withTheme(Screen) as unknown as typeof Screen;
    render(
      <ThemeContext.Provider value={{ theme: 'black', colors: themes.black }}>
        <Themed theme="light" label="room" />
      </ThemeContext.Provider>,
    );
    expect(screen.getByText('room black')).toBeTruthy();
    expect(Themed.navigationOptions).toEqual({ title: 'room' });
  });

  it('hand the window fields to a wrapped component and count a square window as landscape', () => {
    let orientation: ReturnType<typeof useOrientation> | undefined;
    function Probe({ width }: { width?: number }) {
      orientation = useOrientation();
      return <Text>{String(width)}</Text>;
    }
    const Measured = withDimensions(Probe);
    render(
      <DimensionsContext.Provider value={{ width: 500, height: 500, scale: 1, fontScale: 1 }}>
        <Measured />
      </DimensionsContext.Provider>,
    );
    expect(screen.getByText('500')).toBeTruthy();
    // At 500 by 500 the tie goes to landscape, so portrait needs a height strictly greater than
    // the width.
    expect(orientation).toEqual({ isPortrait: false, isLandscape: true });
  });

  it('build a style factory once per direction however many components use it', () => {
    const factory = jest.fn((isRTL: boolean) => StyleSheet.create({ box: { marginLeft: isRTL ? 0 : 4 } }));
    const sheets: unknown[] = [];
    function Row() {
      sheets.push(useDynamicStyles(factory));
      return null;
    }
    render(
      <>
        <Row />
        <Row />
        <Row />
      </>,
    );
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(false);
    // A Set compares objects by identity, so size 1 means the three rows received the very same
    // sheet, not equal copies.
    expect(new Set(sheets).size).toBe(1);
  });
});
