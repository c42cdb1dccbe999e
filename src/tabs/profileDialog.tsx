import { DialogPlaceholder } from './notYet';

/** The player's own profile. */
export function ProfileDialog() {
  return (
    <DialogPlaceholder
      screen="ProfileDialog"
      title={['프로필', 'Profile', '个人主页']}
      text="The profile is not available yet."
    />
  );
}
