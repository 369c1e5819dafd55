/** The push service's notification authorisation, as the platform reports it. */
export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";
