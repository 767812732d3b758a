import { platformBrightness } from '../../theme/brightness';
import { showDialog } from '../../utils/dialog';
import { showToast } from '../../utils/toast';
import './settingsDialogs.css';

/** What the new-version dialog shows. */
export interface NewVersion {
  installed: string;
  latest: string;
  content: string;
}

/** The settings page's dialogs and notices. */
export interface SettingsDialogs {
  /** "确认删除?": answers whether the user confirmed. */
  confirmClear(): Promise<boolean>;
  /** "当前已是最新版本"; answers once it is closed. */
  upToDate(installed: string): Promise<void>;
  /** "发现新版本"; "立即更新" runs `update` and leaves the dialog open. Answers once it is closed. */
  newVersion(version: NewVersion, update: () => void): Promise<void>;
  notice(message: string): void;
}

// Light and dark looks are picked when the dialog opens.
const look = (...names: string[]) => ['qv-settings-dialog', `qv-settings-dialog--${platformBrightness()}`, ...names].join(' ');

/** The settings page's dialogs on the app's dialog. */
export const settingsDialogs: SettingsDialogs = {
  confirmClear: () =>
    showDialog({
      header: '确认删除?',
      message: '删除之后您的登录状态、APP配置、浏览等相关记录信息将被清除，需要重新登录后方可加载，确认删除？',
      actions: [
        { text: '确认', value: true, cssClass: 'qv-settings-dialog__text-button' },
        { text: '取消', value: false, cssClass: 'qv-dialog-filled' },
      ],
      dismissed: false,
      cssClass: look(),
    }),

  upToDate: async (installed: string) => {
    await showDialog({
      header: '当前已是最新版本',
      message: '当前版本：' + installed,
      actions: [{ text: '确定', value: undefined, cssClass: 'qv-dialog-filled' }],
      dismissed: undefined,
      cssClass: look('qv-settings-dialog--centred'),
    });
  },

  newVersion: async ({ installed, latest, content }: NewVersion, update: () => void) => {
    await showDialog({
      header: '发现新版本',
      message: `当前版本：${installed}\n最新版本：${latest}\n\n更新内容：\n${content}`,
      actions: [
        { text: '取消', value: undefined, cssClass: 'qv-settings-dialog__text-button' },
        { text: '立即更新', value: undefined, cssClass: 'qv-dialog-filled', run: update },
      ],
      dismissed: undefined,
      cssClass: look('qv-settings-dialog--notes'),
    });
  },

  notice: (message: string) => showToast(message),
};
