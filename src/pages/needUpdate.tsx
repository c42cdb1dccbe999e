/** The update gate (isUpdate) or the maintenance gate. */
export function NeedUpdate({ isUpdate }: { isUpdate: boolean }) {
  return <div className="page" data-screen="NeedUpdate" data-update={isUpdate} />;
}
