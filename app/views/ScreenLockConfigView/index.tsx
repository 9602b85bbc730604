/*
 * Shows the lock switch, the passcode and biometry rows and the list of lock times for the current
 * workspace. The store supplies the server and the admin's settings, `useScreenLock` holds the
 * values and saves changes, and `autoLockRows` turns both into the time rows. A press goes to the
 * hook, whose new state renders the screen again.
 */
import { Fragment } from 'react';

import CheckIcon from '../../containers/CheckIcon';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import CustomSwitch from '../../containers/Switch';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import StatusBar from '../../containers/StatusBar';
import { autoLockRows } from './autoLockRows';
import { useScreenLock } from './useScreenLock';

/**
 * A setting that is not a number counts as no admin time: the string "100" gives undefined, and no
 * admin row is built from it.
 */
const numberOrUndefined = (value: unknown) => (typeof value === 'number' ? value : undefined);

// Whether and when the app locks itself behind the passcode for the current workspace.
export default function ScreenLockConfigView() {
  const { colors } = useTheme();
  const server = useAppSelector(state => state.server.server);
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Compared with true so that a missing setting leaves the lock in the user's hands.
  const forced = useAppSelector(state => state.settings.Force_Screen_Lock === true);
  const forcedAfter = useAppSelector(state => numberOrUndefined(state.settings.Force_Screen_Lock_After));
  // The hook needs the admin's time as well, to notice when the user moves away from it and keep
  // its row on offer.
  const lock = useScreenLock(server, forcedAfter);
  const { autoLock, autoLockTime, biometry } = lock.settings;

  // The time is null only until the record is read or the lock is toggled, and the lock is off
  // until then. The rows are hidden while it is off, so the 0 used here never reaches the screen.
  const timeRows = autoLockRows({
    forced,
    forcedAfter,
    autoLockTime: autoLockTime ?? 0,
    adminRowKept: lock.adminRowKept,
  });

  // The lock row and the switch inside it call the same toggle, so both need `disabled` when the
  // admin forces the lock. The passcode, biometry and time rows appear only while the lock is on,
  // and biometry also needs a label from the device. Titles with parameters are translated here,
  // and `translateTitle` is off so that the finished text is not taken for a key.
  return (
    <SafeAreaView testID="screen-lock-config-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <List.Container testID="screen-lock-config-view-list">
        <List.Section>
          <List.Separator />
          <List.Item
            title="Local_authentication_unlock_option"
            onPress={lock.toggleAutoLock}
            disabled={forced}
            additionalAcessibilityLabel={autoLock}
            right={() => (
              <CustomSwitch
                value={autoLock}
                onValueChange={lock.toggleAutoLock}
                disabled={forced}
                testID="screen-lock-config-view-auto-lock-switch"
              />
            )}
            testID="screen-lock-config-view-auto-lock"
          />
          {autoLock ? (
            <>
              <List.Separator />
              <List.Item
                title="Local_authentication_change_passcode"
                showActionIndicator
                onPress={lock.changePasscode}
                testID="screen-lock-config-view-change-passcode"
              />
            </>
          ) : null}
          <List.Separator />
          <List.Info info="Local_authentication_info" />
        </List.Section>
        {autoLock && lock.biometryLabel ? (
          <List.Section>
            <List.Separator />
            <List.Item
              title={i18n.t('Local_authentication_unlock_with_label', { label: lock.biometryLabel })}
              translateTitle={false}
              onPress={lock.toggleBiometry}
              additionalAcessibilityLabel={biometry}
              right={() => (
                <CustomSwitch
                  value={biometry}
                  onValueChange={lock.toggleBiometry}
                  testID="screen-lock-config-view-biometry-switch"
                />
              )}
              testID="screen-lock-config-view-biometry"
            />
            <List.Separator />
          </List.Section>
        ) : null}
        {autoLock ? (
          <List.Section>
            <List.Separator />
            {timeRows.map(row => {
              // Compares with the hook's own time, not the 0 passed above. With 100 stored and 100
              // set by the admin, only the last of the six rows is checked; after 300 is chosen,
              // the check moves to the second.
              const selected = row.value === autoLockTime;
              return (
                <Fragment key={`${row.title}-${row.value}`}>
                  <List.Item
                    title={i18n.t(row.title, row.params)}
                    translateTitle={false}
                    onPress={() => lock.changeAutoLockTime(row.value)}
                    disabled={row.disabled}
                    right={() => (selected ? <CheckIcon /> : null)}
                    additionalAcessibilityLabel={selected}
                    additionalAcessibilityLabelCheck
                    testID={`screen-lock-config-view-time-${row.value}`}
                  />
                  <List.Separator />
                </Fragment>
              );
            })}
          </List.Section>
        ) : null}
      </List.Container>
    </SafeAreaView>
  );
}
