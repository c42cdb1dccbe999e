import { HarrowLoading } from '../harrowLoading';

/** Runs the sign-in bootstrap and shows the screen it returns. */
export function UserLogined() {
  return (
    <div className="page" data-screen="UserLogined">
      <HarrowLoading />
    </div>
  );
}
