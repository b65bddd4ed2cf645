import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { crashReporter } from '@/platform/crash_reporter';

interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Called when the shopper asks to try again, before the children are drawn anew. */
  readonly onReset?: () => void;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/** Reports a view that fails to draw and shows a plain message with a way to try again. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
      fatal: false,
      reason: 'view error',
      information: [{ componentStack: info.componentStack ?? '' }],
    });
  }

  #retry = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, textAlign: 'center' }}
      >
        <Typography>Ocorreu um erro inesperado.</Typography>
        <Button variant="contained" onClick={this.#retry}>
          Tentar Novamente
        </Button>
      </Box>
    );
  }
}
