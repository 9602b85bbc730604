import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ChangeAvatarView() {
  return <ScreenPlaceholder route="ChangeAvatarView" title="Avatar" />;
}
