/** The online dot laid over an avatar's bottom right. */
export function OnlineIndicator() {
  return <span className="mv-online-indicator" aria-hidden="true" data-testid="OnlineIndicator" />;
}
