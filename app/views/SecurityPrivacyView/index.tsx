/*
 * Shows the row that leads to the screen lock settings and the report switches the current build
 * offers. The switches are picked once at module load and split into a desktop group and a
 * reporting group, each drawn as a section only when it has entries. A row keeps its shown value
 * in local state and hands changes to changeReportSwitch, which updates the row, the store and the
 * value in force.
 */
import { Fragment, useLayoutEffect, useState } from 'react';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import CustomSwitch from '../../containers/Switch';
import { useTheme } from '../../containers/theme';
import { isDesktop, isFDroidBuild } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { changeReportSwitch, shownReportSwitches, type ReportSwitch } from './reportSwitches';
import { openScreenLockConfig } from './screenLockEntry';

/**
 * The phone app gets no desktop switches and two report switches, the desktop shell two of each.
 * An F-Droid build gets two empty lists, so both sections go, and the disclaimer with them.
 */
const shown = shownReportSwitches({ isDesktop, isFDroidBuild });
const desktopSwitches = shown.filter(entry => entry.desktopSetting);
const reportSwitches = shown.filter(entry => !entry.desktopSetting);

function ReportSwitchRow({ entry }: { entry: ReportSwitch }) {
  // The reader itself is passed, so React calls it once at mount; a mounted row does not follow a
  // change made elsewhere.
  const [value, setValue] = useState(entry.read);
  // The row press and the switch both end here, so either way the value is stored, shown and
  // applied alike.
  const change = (next: boolean) => changeReportSwitch(entry, next, { isDesktop, show: setValue });
  return (
    <List.Item
      title={entry.title}
      testID={entry.testID}
      onPress={() => change(!value)}
      additionalAcessibilityLabel={entry.desktopSetting ? undefined : value}
      right={() => <CustomSwitch value={value} onValueChange={change} testID={`${entry.testID}-switch`} />}
    />
  );
}

function SwitchRows({ entries }: { entries: readonly ReportSwitch[] }) {
  // Separators go only between entries; the section around them draws the outer two.
  return entries.map((entry, index) => (
    <Fragment key={entry.key}>
      {index > 0 ? <List.Separator /> : null}
      <ReportSwitchRow entry={entry} />
    </Fragment>
  ));
}

// The way to the screen lock, and the switches for what the app reports.
export default function SecurityPrivacyView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const server = useAppSelector(state => state.server.server);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Security_and_privacy') });
  }, [navigation]);

  // Navigation is handed over as a callback, since it may have to wait for the passcode or not
  // happen at all.
  const openScreenLock = () => void openScreenLockConfig(server, () => navigation.push('ScreenLockConfigView'));

  return (
    <SafeAreaView testID="security-privacy-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <List.Container testID="security-privacy-view-list">
        <List.Section>
          <List.Separator />
          <List.Item
            title="Screen_lock"
            showActionIndicator
            onPress={openScreenLock}
            testID="security-privacy-view-screen-lock"
          />
          <List.Separator />
        </List.Section>
        {desktopSwitches.length > 0 ? (
          <List.Section>
            <List.Separator />
            <SwitchRows entries={desktopSwitches} />
            <List.Separator />
          </List.Section>
        ) : null}
        {reportSwitches.length > 0 ? (
          <List.Section>
            <List.Separator />
            <SwitchRows entries={reportSwitches} />
            <List.Separator />
            <List.Info info="Crash_report_disclaimer" />
          </List.Section>
        ) : null}
      </List.Container>
    </SafeAreaView>
  );
}
