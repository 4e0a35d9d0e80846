// The settings' Listening section: the default speed, how far the jump buttons go, whether a
// book goes back a little after a pause, and how the app looks after downloads (remove a book's
// download once it is finished; on the phone, download only on Wi-Fi). Each choice is one row,
// kept on the device; further listening choices join the list of rows below.
import React, { useEffect } from 'react';

import { downloadSettings, useDownloadSettings, WIFI_CHOICE } from '@/downloads';
import { useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { jumpLengthSetting, smartResumeSetting, usePlayerService, useSmartResume } from '@/player';

import { DefaultSpeedRow, JumpLengthRow } from './ListeningChoiceRows';
import type { Row } from './SettingsScreen';
import { TableRowWithSwitch } from './TableRows';

const change = (changes: Parameters<typeof downloadSettings.change>[0]): void => {
  downloadSettings
    .change(changes)
    .catch((error: unknown) => log.warn('[settings] listening choice not kept', error));
};

function SmartResumeRow({ lastRow }: { lastRow: boolean }): React.JSX.Element {
  const on = useSmartResume();
  const title = useTranslate('settings.smartResume');
  const onChange = (next: boolean): void => {
    smartResumeSetting
      .change(next)
      .catch((error: unknown) => log.warn('[settings] smart resume choice not kept', error));
  };
  return (
    <TableRowWithSwitch
      title={title}
      value={on}
      onChange={onChange}
      lastRow={lastRow}
      testID="settings-smart-resume"
    />
  );
}

function RemoveWhenFinishedRow({ lastRow }: { lastRow: boolean }): React.JSX.Element {
  const { removeWhenFinished } = useDownloadSettings();
  const title = useTranslate('settings.removeWhenFinished');
  return (
    <TableRowWithSwitch
      title={title}
      value={removeWhenFinished}
      onChange={(on) => change({ removeWhenFinished: on })}
      lastRow={lastRow}
      testID="settings-remove-finished"
    />
  );
}

function WifiOnlyRow({ lastRow }: { lastRow: boolean }): React.JSX.Element {
  const { wifiOnly } = useDownloadSettings();
  const title = useTranslate('settings.wifiOnly');
  return (
    <TableRowWithSwitch
      title={title}
      value={wifiOnly}
      onChange={(on) => change({ wifiOnly: on })}
      lastRow={lastRow}
      testID="settings-wifi-only"
    />
  );
}

/** The rows in order; the Wi-Fi choice exists on the phone only (the browser cannot tell Wi-Fi). */
function listeningRows(): {
  key: string;
  Row: (props: { lastRow: boolean }) => React.JSX.Element;
}[] {
  return [
    { key: 'defaultSpeed', Row: DefaultSpeedRow },
    { key: 'jumpLength', Row: JumpLengthRow },
    { key: 'smartResume', Row: SmartResumeRow },
    { key: 'removeWhenFinished', Row: RemoveWhenFinishedRow },
    ...(WIFI_CHOICE ? [{ key: 'wifiOnly', Row: WifiOnlyRow }] : []),
  ];
}

export function useListeningSection(): { key: string; title: string | undefined; data: Row[] } {
  const title = useTranslate('settings.listening');
  const service = usePlayerService();
  useEffect(() => {
    void downloadSettings.load();
    void smartResumeSetting.load();
    void jumpLengthSetting.load();
    service
      ?.restoreRate()
      .catch((error: unknown) => log.warn('[settings] default speed not read', error));
  }, [service]);
  const rows = listeningRows();
  return {
    key: 'listening',
    title,
    data: rows.map(({ key, Row }, index) => ({
      key,
      render: () => <Row lastRow={index === rows.length - 1} />,
    })),
  };
}
