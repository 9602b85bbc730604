/*
 * Reads the workspace's login services and settings from the store and lays out their buttons,
 * with a separator and perhaps a toggle after them. Stored services pass through readLoginServices
 * before use. The list folds only when there are more than three services and a form follows;
 * otherwise it takes its natural height.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../../store/hooks';
import {
  SERVICE_HEIGHT,
  SERVICES_ANIMATION_MS,
  SERVICES_COLLAPSED_HEIGHT,
  SERVICES_SHOWN_COLLAPSED,
} from './constants';
import LoginServiceItem from './LoginServiceItem';
import ServicesSeparator from './ServicesSeparator';
import { readLoginServices, type LoginService } from './types';

interface ServiceListProps {
  services: readonly LoginService[];
  server: string;
  CAS_enabled: boolean;
  CAS_login_url: string;
  Gitlab_URL: string;
}

export function ServiceList({ services, ...settings }: ServiceListProps) {
  return (
    <>
      {services.map(service => (
        <LoginServiceItem key={service._id} service={service} {...settings} />
      ))}
    </>
  );
}

/**
 * Settings hold values of unknown type; anything but a string becomes an empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// The workspace's external sign-in buttons above a form; more than three fold to three behind a toggle.
export default function LoginServices({ separator }: { separator: boolean }) {
  // The selector builds a new object on every run, so without shallowEqual each store change would
  // render the list again.
  const settings = useAppSelector(
    state => ({
      Gitlab_URL: textOf(state.settings.API_Gitlab_URL),
      CAS_enabled: state.settings.CAS_enabled === true,
      CAS_login_url: textOf(state.settings.CAS_login_url),
      server: state.server.server,
    }),
    shallowEqual,
  );
  const stored = useAppSelector(state => state.login.services, shallowEqual);
  // Keeps the service objects the same between renders, so toggling does not redraw every memoised
  // button.
  const services = useMemo(() => readLoginServices(stored), [stored]);
  const [collapsed, setCollapsed] = useState(true);
  // Every change of the height eases over the same time, on the UI thread.
  const height = collapsed ? SERVICES_COLLAPSED_HEIGHT : SERVICE_HEIGHT * services.length;
  // Folded is 174; five services unfold to 5 × 58 = 290. The sum holds only while every row is
  // exactly SERVICE_HEIGHT high.
  const clipped = useAnimatedStyle(() => ({
    height: withTiming(height, { duration: SERVICES_ANIMATION_MS, easing: Easing.inOut(Easing.quad) }),
  }));
  const toggle = () => setCollapsed(value => !value);

  const list = <ServiceList services={services} {...settings} />;
  const after = <ServicesSeparator services={services} separator={separator} collapsed={collapsed} onPress={toggle} />;
  if (services.length > SERVICES_SHOWN_COLLAPSED && separator) {
    return (
      <>
        <Animated.View style={[styles.clip, clipped]}>{list}</Animated.View>
        {after}
      </>
    );
  }
  return (
    <>
      {list}
      {after}
    </>
  );
}

/**
 * Without this the rows beyond the folded height would be drawn over the toggle and separator.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
