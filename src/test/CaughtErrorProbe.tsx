import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

interface State {
  caught?: string;
}

/** Stands for the error boundaries above a piece: shows "Caught <message>" once one reaches it. */
export class CaughtErrorProbe extends Component<{ children: ReactNode }, State> {
  state: State = {};

  static getDerivedStateFromError(error: Error): State {
    return { caught: error.message };
  }

  render() {
    return this.state.caught ? <Text>Caught {this.state.caught}</Text> : this.props.children;
  }
}
