// The queue of open alerts. AlertUtils adds to it; the alert host in the root view draws the first one.

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly AlertRequest[]) => void;

let alerts: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = (next: readonly AlertRequest[]) => {
  alerts = next;
  for (const listener of Array.from(listeners)) listener(alerts);
};

export const alertCenter = {
  open(request: Omit<AlertRequest, 'id'>): number {
    const id = nextId++;
    publish([...alerts, { ...request, id }]);
    return id;
  },
  close(id: number): void {
    publish(alerts.filter((a) => a.id !== id));
  },
  /** Closes the alert, then runs the button's action. */
  press(id: number, button: AlertButton): void {
    alertCenter.close(id);
    button.onPress?.();
  },
  current(): readonly AlertRequest[] {
    return alerts;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
