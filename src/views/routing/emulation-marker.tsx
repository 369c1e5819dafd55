import { useEffect, useState } from "react";
import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";
import "./routing.css";

/** While the app acts as another member through an emulation link, a lasting marker says so. */
export function EmulationMarker() {
  const member = loggedUser();
  const [, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    const stops = [member.onChange.listen(bump), member.onUserLogin.listen(bump)];
    return () => stops.forEach((stop) => stop());
  }, [member]);
  if (!member.isEmulated || !member.isLogged) return null;
  return (
    <div className="mv-emulation-marker" role="status" data-testid="EmulationMarker">
      {app().voc.emulatedMemberMarker(member.username)}
    </div>
  );
}
