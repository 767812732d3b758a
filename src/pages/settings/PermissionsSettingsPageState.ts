import { State } from '../../components/base/State';
import { permissions, type PermissionKind, type PermissionStatus } from '../../platform/permissions';

/** The permissions the page shows, in display order. */
export const PERMISSION_ROWS: ReadonlyArray<{ label: string; kind: PermissionKind }> = [
  { label: '相机', kind: 'camera' },
  { label: '麦克风', kind: 'microphone' },
  { label: '照片', kind: 'photos' },
  { label: '视频', kind: 'videos' },
];

/** What a row says of its status. */
export function statusText(status: PermissionStatus | undefined): string {
  switch (status) {
    case undefined:
      return '未知';
    case 'granted':
      return '允许';
    case 'denied':
    case 'prompt':
      return '拒绝';
    case 'permanentlyDenied':
      return '永久拒绝';
    case 'limited':
      return 'PermissionStatus.limited';
  }
}

export interface PermissionDialogs {
  /** "需要…权限": answers whether the user chose "去设置". */
  askOpenSettings(label: string): Promise<boolean>;
  notice(message: string): void;
}

export class PermissionsSettingsPageState extends State {
  /** The last status read or answered, by label. */
  readonly _statuses = new Map<string, PermissionStatus>();
  private _checks = 0;

  constructor(
    widget: Record<string, never>,
    readonly dialogs: PermissionDialogs,
  ) {
    super(widget);
  }

  override initState(): void {
    void this._checkAllPermissions();
  }

  statusOf(label: string): PermissionStatus | undefined {
    return this._statuses.get(label);
  }

  /** Reads every status in order, showing each as it comes; a newer check takes over. */
  async _checkAllPermissions(): Promise<void> {
    const check = ++this._checks;
    for (const { label, kind } of PERMISSION_ROWS) {
      const status = await permissions.status(kind);
      if (!this.mounted || check !== this._checks) return;
      this.setState(() => this._statuses.set(label, status));
    }
  }

  /** A tap on a row: a granted permission only the system settings can take back. */
  onTileTap(label: string): Promise<void> {
    return this.statusOf(label) === 'granted' ? this._showOpenSettingsDialog(label) : this._requestPermission(label);
  }

  /** The switch is on only when granted; it moves through a new status, never by itself. */
  onSwitch(label: string, on: boolean): Promise<void> {
    return on ? this._requestPermission(label) : this._showOpenSettingsDialog(label);
  }

  async _requestPermission(label: string): Promise<void> {
    const kind = PERMISSION_ROWS.find((row) => row.label === label)!.kind;
    let status = await permissions.status(kind);
    if (status !== 'permanentlyDenied') status = await permissions.request(kind);
    if (!this.mounted) return;
    this.setState(() => this._statuses.set(label, status));
    if (status === 'permanentlyDenied') await this._showOpenSettingsDialog(label);
  }

  async _showOpenSettingsDialog(label: string): Promise<void> {
    if (!(await this.dialogs.askOpenSettings(label))) return;
    if (!(await permissions.openAppSettings())) this.dialogs.notice('无法打开系统设置');
  }
}
