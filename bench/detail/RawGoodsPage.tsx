// The benchmark's baseline in place of the goods page: the same three first requests through the
// app's HTTP client, their answers shown as raw JSON. Built only into the benchmark's own copy of
// the app, under the name the route table loads.
import { IonContent } from '@ionic/react';
import { PageTopBar } from '../../src/components/base/PageTopBar';
import { STALE, State, useWidgetState } from '../../src/components/base/State';
import { HttpRequest } from '../../src/api/HttpRequest';
import type { ResponseEnvelope } from '../../src/api/ResponseEnvelope';

class RawGoodsPageState extends State<object> {
  answers: ResponseEnvelope[] = [];

  didChangeDependencies(): void {
    const id = String(this.routeArguments?.id ?? '');
    void this.load(id);
  }

  private async load(id: string): Promise<void> {
    const answers = await this.guardedLoad('detail', (signal) =>
      Promise.all([
        HttpRequest.get(`/goods/detail/${id}`, undefined, { signal }),
        HttpRequest.get(`/goods/additives/${id}`, undefined, { signal }),
        HttpRequest.post(`/comment/page/${id}`, { page: 1, size: 3, params: {} }, { signal }),
      ]),
    );
    if (answers !== STALE) this.setState(() => (this.answers = answers));
  }
}

function RawGoodsPage(props: object) {
  const state = useWidgetState((w: object) => new RawGoodsPageState(w), props);
  return (
    <>
      <PageTopBar title="商品详情" />
      <IonContent>
        {state.answers.length > 0 && (
          <div data-testid="raw-answers">
            {state.answers.map((answer, i) => (
              <pre key={i} style={{ whiteSpace: 'pre-wrap', fontSize: 11 }}>
                {JSON.stringify(answer)}
              </pre>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export { RawGoodsPage as GoodsDetailPage };
