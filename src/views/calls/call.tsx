/*
 * Draws the audio and video call screens over one shared frame. Each screen creates its view model
 * and passes the frame a centre, shown once the other member has joined, and a row of buttons. The
 * frame picks between a refused, a busy and a running call, and within a running call the remote
 * user's status or an error decides what fills the middle. Presses go straight to the view model,
 * whose state then drives icons, colours and labels. Video is drawn by the engine itself, into
 * plain boxes that are attached on mount and released on unmount.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { RemoteUserStatus, type VMCall } from "../../viewmodels/calls/call";
import { VMAudioCall } from "../../viewmodels/calls/audio-call";
import { VMVideoCall } from "../../viewmodels/calls/video-call";
import { VMCallingIndicator } from "../../viewmodels/calls/calling-indicator";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import connection from "virtual:icon/e821";
import { SquaredAvatar } from "../widgets/pictures/squared-avatar";
import "./call.css";

// Screen-reader names of the call buttons. The catalogue has no keys for
// them yet, so they are English in every language until it does.
const Labels = {
  microphoneOff: "Mute microphone",
  microphoneOn: "Unmute microphone",
  loudspeaker: "Loudspeaker",
  switchCamera: "Switch camera",
  hangUp: "Hang up",
  calling: "Calling",
  callEnded: "Call ended",
  yourCamera: "Your camera",
} as const;

/**
 * Spread onto each drawing in ICONS. The stroke is currentColor, so an icon takes the colour that
 * CallIcon sets on its svg element.
 */
const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

type CallIconName =
  "microphone" | "microphoneOff" | "loudspeaker" | "cameraFlip" | "callEnd" | "phone";

/**
 * Typing this as a Record over CallIconName makes the compiler demand a drawing for each name, so
 * a name added to the union without one does not build.
 */
const ICONS: Record<CallIconName, ReactElement> = {
  microphone: (
    <g {...STROKE}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    </g>
  ),
  microphoneOff: (
    <g {...STROKE}>
      <path d="M15 10V6a3 3 0 0 0-5.7-1.3M9 9v2a3 3 0 0 0 4.6 2.5" />
      <path d="M5.5 11a6.5 6.5 0 0 0 10.6 5M18.5 11a6.5 6.5 0 0 1-.4 2.2M12 17.5V21M3 3l18 18" />
    </g>
  ),
  loudspeaker: (
    <g {...STROKE}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </g>
  ),
  cameraFlip: (
    <g {...STROKE}>
      <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 5h6l1.5 2h3A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z" />
      <path d="M9 12.5a3 3 0 0 1 5.4-1.8M15 13.5a3 3 0 0 1-5.4 1.8M14.5 9v1.9h-1.9M9.5 17.1v-1.9h1.9" />
    </g>
  ),
  callEnd: (
    <path
      {...STROKE}
      d="M3 14.5c4.8-4.6 13.2-4.6 18 0l-2.2 2.3-3.3-1.4v-2.3c-2.3-.7-4.7-.7-7 0v2.3l-3.3 1.4z"
    />
  ),
  phone: (
    <path
      {...STROKE}
      d="M6.5 3.5l3 .5 1.3 3.9-2.1 1.6a12 12 0 0 0 5.8 5.8l1.6-2.1 3.9 1.3.5 3a2 2 0 0 1-2.2 2A17 17 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z"
    />
  ),
};

/**
 * Drawings use a 24 by 24 grid and scale with size, line width included: a stroke of 2 is about
 * 1.7 pixels at size 20 and 3.3 at size 40. The svg is hidden from screen readers, so the caller
 * must supply a text label.
 */
function CallIcon({ name, size, color }: { name: CallIconName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      {ICONS[name]}
    </svg>
  );
}

/** A round call button (icon 20 on a circle). */
function CallButton({
  onPressed,
  icon,
  backgroundColor,
  iconColor,
  label,
  pressed,
  testId,
}: {
  onPressed: () => void;
  icon: CallIconName;
  backgroundColor: string;
  iconColor: string;
  label: string;
  /**
   * Pass this only for a toggle. Left undefined, aria-pressed is omitted and the button is
   * announced as a plain one.
   */
  pressed?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="mv-call-button"
      style={{ backgroundColor }}
      onClick={onPressed}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
    >
      <CallIcon name={icon} size={20} color={iconColor} />
    </button>
  );
}

const GREY = "#5f6368";
const RED = "#d93025";

/**
 * The icon shows the present state but the label names what a press will do, so
 * Labels.microphoneOff, "Mute microphone", belongs to the microphone that is on. Because the label
 * itself changes, no pressed state is passed; both together would contradict each other.
 */
function CallMicrophoneButton({ vm }: { vm: VMCall }) {
  return (
    <CallButton
      onPressed={() => vm.microphone()}
      icon={vm.isMicrophoneOn ? "microphone" : "microphoneOff"}
      backgroundColor={GREY}
      iconColor="#fff"
      label={vm.isMicrophoneOn ? Labels.microphoneOff : Labels.microphoneOn}
      testId="CallMicrophoneButton"
    />
  );
}

function CallLeaveButton({ vm }: { vm: VMCall }) {
  return (
    <CallButton
      onPressed={() => vm.onLeavePressed()}
      icon="callEnd"
      backgroundColor={RED}
      iconColor="#fff"
      label={Labels.hangUp}
      testId="CallLeaveButton"
    />
  );
}

/** The phone with ".", "..", "..." while the other member has not answered. */
function CallingIndicator() {
  // The view model is created here rather than in the call screen, so the indicator has its own
  // state, apart from that of the call. The changing dots are hidden from screen readers, which
  // get the fixed word "Calling" instead.
  const vm = useViewModel(() => new VMCallingIndicator());
  return (
    <div className="mv-calling-indicator" data-testid="CallingIndicator">
      <CallIcon name="phone" size={40} color="#fff" />
      <span className="mv-text-primary-displayLarge" aria-hidden="true" data-testid="CallingDots">
        {vm.dots}
      </span>
      <span className="mv-visually-hidden">{Labels.calling}</span>
    </div>
  );
}

function RemoteView({ vm, centre }: { vm: VMCall; centre: ReactNode }) {
  // Tested before the status, so an error covers the middle even when the other member has already
  // joined. The button row is drawn by CallScaffold, outside this component, and stays usable for
  // hanging up.
  if (vm.hasError) {
    return (
      <div className="mv-call-error" role="alert" data-testid="CallError">
        <CustomIcon icon={connection} size={40} color="#fff" />
        <p className="mv-text-primary-bodyLarge">{app().voc.noNetworkTryAgain}</p>
      </div>
    );
  }
  // Each case returns, and centre is shown for joined alone. The centre may be empty if its
  // channel or engine is not there yet, in which case the middle stays blank.
  switch (vm.remoteUserStatus) {
    case RemoteUserStatus.calling:
      return <CallingIndicator />;
    case RemoteUserStatus.loading:
      return <CircularLoadingIndicator />;
    case RemoteUserStatus.joined:
      return <>{centre}</>;
    case RemoteUserStatus.left:
      return (
        <div data-testid="CallEnded" role="status">
          <CallIcon name="callEnd" size={40} color="#fff" />
          <span className="mv-visually-hidden">{Labels.callEnded}</span>
        </div>
      );
  }
}

function RemoteMutedIndicator({ username }: { username: string }) {
  return (
    <div className="mv-call-muted" role="status" data-testid="RemoteMutedIndicator">
      <span className="mv-text-primary-displayLarge">{app().voc.isMuted(username)}</span>
    </div>
  );
}

/**
 * The black full-screen frame of a call. The back button does nothing while
 * the call runs: a call is left only by hanging up or by its end.
 */
function CallScaffold({
  vm,
  centre,
  buttons,
  testId,
}: {
  vm: VMCall;
  centre: ReactNode;
  buttons: ReactNode;
  testId: string;
}) {
  // Refusal is tested first and wins over the busy state: the frame stays empty, without spinner
  // or buttons. The test id gets a suffix, for example "AudioCallRefused".
  if (vm.refused) return <main className="mv-call" data-testid={`${testId}Refused`} />;
  // While busy only the spinner is drawn, so neither the buttons nor the video boxes passed in as
  // props are mounted. The muted notice depends on isRemoteAudioOn alone and can appear beside
  // whatever RemoteView shows.
  return (
    <main className="mv-call" data-testid={testId} aria-label={vm.username}>
      {vm.isBusy ? (
        <div className="mv-call__centre">
          <CircularLoadingIndicator />
        </div>
      ) : (
        <>
          <div className="mv-call__centre" data-testid="RemoteView">
            <RemoteView vm={vm} centre={centre} />
          </div>
          {!vm.isRemoteAudioOn && <RemoteMutedIndicator username={vm.username} />}
          <div className="mv-call__bottom">{buttons}</div>
        </>
      )}
    </main>
  );
}

export function AudioCall({ username }: { username: string }) {
  const vm = useViewModel(() => new VMAudioCall(username), { onError: zoneErrorHandler });
  const channel = vm.audioChannel;
  // Built on each render but only shown once the remote user has joined. Without a channel the
  // expression yields the empty value itself, which React draws as nothing.
  const centre = channel && (
    <div className="mv-call__photo">
      <SquaredAvatar
        url={channel.photoUrl}
        genderId={channel.genderId}
        fit="contain"
        alt={username}
      />
    </div>
  );
  // The loudspeaker keeps one label and reports its state through pressed and swapped colours,
  // unlike the microphone button, whose label changes.
  return (
    <CallScaffold
      vm={vm}
      testId="AudioCall"
      centre={centre}
      buttons={
        <div className="mv-call__buttons mv-call__buttons--centred">
          <CallMicrophoneButton vm={vm} />
          <CallButton
            onPressed={() => vm.changeLoudspeakerMode()}
            icon="loudspeaker"
            backgroundColor={vm.isSpeakerOn ? "#fff" : GREY}
            iconColor={vm.isSpeakerOn ? "#000" : "#fff"}
            label={Labels.loudspeaker}
            pressed={vm.isSpeakerOn}
            testId="CallLoudspeakerButton"
          />
          <CallLeaveButton vm={vm} />
        </div>
      }
    />
  );
}

/** Draws an engine picture into a box the engine fills. */
function EngineVideo({
  attach,
  className,
  testId,
  label,
}: {
  /**
   * Called with the box after mounting and with null on unmounting. Only the function from the
   * first render is used; to draw something else, the caller has to remount the component with
   * another key.
   */
  attach: (element: HTMLElement | null) => void;
  className: string;
  testId: string;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The engine draws into the box for as long as it is mounted.
  const first = useRef(attach);
  useEffect(() => {
    const draw = first.current;
    draw(box.current);
    return () => draw(null);
  }, []);
  // React must not put children into this box, since its content belongs to the engine. With a
  // label it is exposed as an image, because the drawn video has no text of its own.
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      role={label ? "img" : undefined}
      aria-label={label}
    />
  );
}

function LocalView({ vm }: { vm: VMVideoCall }) {
  const engine = vm.engine;
  // Until the local side has joined, a fixed width of 150 holds the place for the spinner;
  // afterwards the view model gives the width. The video also needs the engine, so both are tested
  // before mounting it.
  return (
    <div
      className="mv-call__local"
      style={{ width: vm.isLocalJoined ? vm.localViewWidth : 150 }}
      data-testid="CallLocalView"
    >
      {vm.isLocalJoined && engine ? (
        <EngineVideo
          attach={(element) => engine.showLocalVideo(element)}
          className="mv-call__local-video"
          testId="CallLocalVideo"
          label={Labels.yourCamera}
        />
      ) : (
        <CircularLoadingIndicator />
      )}
    </div>
  );
}

export function VideoCall({ username }: { username: string }) {
  const vm = useViewModel(() => new VMVideoCall(username), { onError: zoneErrorHandler });
  const engine = vm.engine;
  const uid = vm.remoteUid;
  // The key ties the box to one remote user. If uid goes from 7 to 9, the old box unmounts and
  // releases 7 with null, then a new box attaches to 9; without the key, EngineVideo would go on
  // using the callback for 7.
  const centre = engine && (
    <EngineVideo
      key={uid}
      attach={(element) => engine.showRemoteVideo(uid, element)}
      className="mv-call__remote-video"
      testId="CallRemoteVideo"
      label={username}
    />
  );
  // The member's own camera sits in the buttons slot, not in the centre, so it is visible while
  // the call is still ringing and not only after the other side has joined.
  return (
    <CallScaffold
      vm={vm}
      testId="VideoCall"
      centre={centre}
      buttons={
        <div className="mv-call__video-bottom">
          <LocalView vm={vm} />
          <div className="mv-call__buttons">
            <CallMicrophoneButton vm={vm} />
            <CallButton
              onPressed={() => vm.switchCamera()}
              icon="cameraFlip"
              backgroundColor={GREY}
              iconColor="#fff"
              label={Labels.switchCamera}
              testId="CallCameraButton"
            />
            <CallLeaveButton vm={vm} />
          </div>
        </div>
      }
    />
  );
}
