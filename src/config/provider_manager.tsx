import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { NotifierModel } from '../provider/notifier_model';
import { useModel } from '../provider/use_model';
import { ViewState } from '../provider/view_state';
import { homeDrawn } from '../platform/home_drawn';
import { AddressModel } from '../view_model/address_model';
import { CartModel } from '../view_model/cart_model';
import { ConversationsModel } from '../view_model/conversations_model';
import { HomeModel } from '../view_model/home_model';
import { LocaleModel } from '../view_model/locale_model';
import { NewsModel } from '../view_model/news_model';
import { ThemeModel } from '../view_model/theme_model';
import { UserModel } from '../view_model/user_model';

export type ModelType<M> = abstract new (...args: any[]) => M;

/** One application-wide model: its type, for lookups, and how it is made on the first one. */
export interface GlobalProvider<M extends NotifierModel = NotifierModel> {
  readonly type: ModelType<M>;
  readonly create: () => M;
  /** Ties the new model to the others, once, right after it is made. */
  bind?(model: M, models: GlobalModels): void;
}

function provider<M extends NotifierModel>(
  type: ModelType<M>,
  create: () => M,
  bind?: (model: M, models: GlobalModels) => void,
): GlobalProvider<M> {
  return { type, create, bind };
}

/**
 * What belongs to a user follows the session: a sign-out forgets the previous user's purchase list,
 * conversations and kept shipping address, a sign-in (also the start-up token exchange) loads the new user's.
 * The loads wait for `loadsAfter`: at start-up the home tab, which shows neither list, draws first.
 */
export function bindSession(
  user: UserModel,
  models: GlobalModels,
  loadsAfter: Promise<void> = Promise.resolve(),
): void {
  user.onSessionChanged((signedIn) => {
    if (signedIn === null) {
      AddressModel.forgetAddress().catch((e: unknown) => console.error('forgetting the address failed', e));
      if (models.made(CartModel)) models.lookup(CartModel).clear();
      if (models.made(ConversationsModel)) models.lookup(ConversationsModel).clear();
      return;
    }
    void loadsAfter.then(() => {
      // Signed out, or another user signed in, meanwhile: that session's own news decides.
      if (user.user !== signedIn) return;
      const cart = models.lookup(CartModel);
      void (cart.state === ViewState.uninit ? cart.init() : cart.refresh());
      void models.lookup(ConversationsModel).load();
    });
  });
}

/** The models that live as long as the shell, each made the first time something looks it up. */
export class GlobalModels {
  private readonly _made = new Map<GlobalProvider, NotifierModel>();

  constructor(readonly providers: readonly GlobalProvider[]) {}

  lookup<M extends NotifierModel>(type: ModelType<M>): M {
    const entry = this.providers.find((p) => p.type === type);
    if (!entry) throw new Error(`${type.name} is not an application-wide model`);
    let model = this._made.get(entry);
    if (!model) {
      model = entry.create();
      this._made.set(entry, model);
      entry.bind?.(model, this);
    }
    return model as M;
  }

  /** Whether the model has been made yet. */
  made(type: ModelType<NotifierModel>): boolean {
    return [...this._made.keys()].some((p) => p.type === type);
  }

  dispose(): void {
    for (const model of this._made.values()) model.dispose();
    this._made.clear();
  }
}

export class ProviderManager {
  private static _providers: readonly GlobalProvider[] | null = null;

  /** The seven application-wide models, in their order. */
  static get providers(): readonly GlobalProvider[] {
    return (ProviderManager._providers ??= [
      provider(ThemeModel, () => new ThemeModel()),
      provider(LocaleModel, () => new LocaleModel()),
      provider(
        UserModel,
        () => new UserModel(),
        (user, models) => bindSession(user, models, homeDrawn),
      ),
      provider(CartModel, () => new CartModel()),
      provider(HomeModel, () => new HomeModel()),
      provider(NewsModel, () => new NewsModel(0)),
      provider(ConversationsModel, () => new ConversationsModel()),
    ]);
  }
}

const GlobalModelsContext = createContext<GlobalModels | null>(null);

/** Offers the application-wide models to everything below; they go when the shell goes. */
export function GlobalProviders(props: {
  providers: readonly GlobalProvider[];
  children?: ReactNode;
}): ReactNode {
  const [models] = useState(() => new GlobalModels(props.providers));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode's rehearsal unmount is followed at once by a remount, which must keep the models.
      queueMicrotask(() => {
        if (!mounted.current) models.dispose();
      });
    };
  }, [models]);
  return <GlobalModelsContext.Provider value={models}>{props.children}</GlobalModelsContext.Provider>;
}

export function useGlobalModels(): GlobalModels {
  const models = useContext(GlobalModelsContext);
  if (!models) throw new Error('no global providers above');
  return models;
}

/** An application-wide model; the caller re-renders whenever it notifies. */
export function useGlobalModel<M extends NotifierModel>(type: ModelType<M>): M {
  return useModel(useGlobalModels().lookup(type));
}

/** An application-wide model, read once, without listening to it. */
export function useGlobalModelOnce<M extends NotifierModel>(type: ModelType<M>): M {
  return useGlobalModels().lookup(type);
}
