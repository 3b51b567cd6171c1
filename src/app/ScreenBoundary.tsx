import { Component, type ComponentChildren } from "preact";

type Props = Readonly<{ onHome: () => void; children: ComponentChildren }>;

/** Keeps a screen that fails to draw from blanking the app; the store is not touched. */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  private goHome = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="screen-error" role="alert">
        <p>حصلت مشكلة في الشاشة دي</p>
        <button type="button" class="btn btn-gold" onClick={this.goHome}>
          ارجع للرئيسية
        </button>
      </div>
    );
  }
}
