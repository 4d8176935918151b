/**
 * The baseline: the same chat written by hand with react-native-web's `FlatList`. It asks the same in-page server
 * for the messages, keeps them in component state and draws the three kinds of row with the app theme's values;
 * answers go through the same HTML sanitiser and HTML drawing as the app's viewer. Rows are memoised by message;
 * the list is inverted, as chats written with it are, so that it opens on the latest message.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { ObjectRecord, OperationResponse } from '../../src/runtime/server/protocol.js';
import { renderHtmlTree } from '../../src/runtime/widgets/html-viewer/render-tree.js';
import type { HtmlSanitizer } from '../../src/runtime/widgets/html-viewer/sanitize.js';
import { svgDataUri } from '../../src/runtime/pages/rendering/assets.js';
import { OWN_GID } from './fixture.js';

interface Message {
  guid: string;
  text: string;
  own: boolean;
  system: boolean;
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f3f0' },
  answerRow: { flex: 1, backgroundColor: '#f3f3f0', marginTop: 16 },
  answer: { flex: 1, backgroundColor: '#fff', borderRadius: 12, borderTopLeftRadius: 0, padding: 16 },
  voice: { width: 26, height: 26 },
  column: { flexDirection: 'column', flex: 1 },
  htmlRow: { flexDirection: 'row' },
  ownRow: {
    flexDirection: 'row',
    flex: 1,
    backgroundColor: '#f3f3f0',
    padding: 10,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
    width: '100%',
    justifyContent: 'flex-start',
    alignItems: 'flex-end',
  },
  ownBox: { flexDirection: 'row', width: '100%', justifyContent: 'flex-end', alignItems: 'flex-end', marginLeft: 5 },
  ownBubble: { backgroundColor: '#00af8e', borderRadius: 26, borderTopLeftRadius: 0, padding: 16, marginTop: 16 },
  ownText: { fontSize: 14, fontWeight: '500', lineHeight: 19.6, color: '#fff' },
  systemRow: {
    flexDirection: 'row',
    flex: 1,
    padding: 16,
    paddingBottom: 0,
    backgroundColor: '#f3f3f0',
    justifyContent: 'center',
  },
  systemText: { fontSize: 11, lineHeight: 16, color: '#aaaa96', textAlign: 'center' },
});

const TAG_STYLES = {
  body: { color: '#000028' },
  p: { textAlign: 'left', lineHeight: 22, marginVertical: 0, fontSize: 14, fontWeight: '400', color: '#000028' },
};

export interface HandDeps {
  sanitizer: HtmlSanitizer;
  voiceSvg: string;
  /** Asks the server for the chat's messages; answers the wire response. */
  load: () => Promise<OperationResponse>;
  baseUrl: string;
}

function decode(answer: OperationResponse): Message[] {
  const byGuid = new Map<string, ObjectRecord>(answer.changed.map((r) => [r.guid, r]));
  if (answer.result.kind !== 'list') return [];
  return answer.result.guids.map((g) => {
    const a = byGuid.get(g)!.attributes;
    return { guid: g, text: typeof a.Text === 'string' ? a.Text : '', own: a.Gid === OWN_GID, system: a.AT_System_Info === true };
  });
}

const Answer = memo(function Answer({ text, deps }: { text: string; deps: HandDeps }) {
  const tree = useMemo(() => deps.sanitizer.toTree(text, { baseUrl: deps.baseUrl }), [text, deps]);
  const voice = useMemo(() => ({ uri: svgDataUri(deps.voiceSvg) }), [deps]);
  return (
    <View style={s.answerRow}>
      <View style={s.answer}>
        <Image source={voice} style={s.voice} />
        <View style={s.column}>
          <View style={s.htmlRow}>
            <View>{renderHtmlTree(tree, { tagStyles: TAG_STYLES, inlineStyles: false, onLink: () => undefined })}</View>
          </View>
        </View>
      </View>
    </View>
  );
});

const Row = memo(function Row({ m, deps }: { m: Message; deps: HandDeps }) {
  return (
    <>
      {!m.own && !m.system ? <Answer text={m.text} deps={deps} /> : null}
      {m.own ? (
        <View style={s.ownRow}>
          <View style={s.ownBox}>
            <View style={s.ownBubble}>
              <Text style={s.ownText}>{m.text}</Text>
            </View>
          </View>
        </View>
      ) : null}
      {m.system ? (
        <View style={s.systemRow}>
          <Text style={s.systemText}>{m.text}</Text>
        </View>
      ) : null}
    </>
  );
});

export interface HandHandle {
  /** Loads the messages again (as a refresh of the chat does). */
  reload(): void;
}

export function HandChat({ deps, handle }: { deps: HandDeps; handle: (h: HandHandle) => void }) {
  const [messages, setMessages] = useState<Message[]>([]);
  const reload = useCallback(() => void deps.load().then((a) => setMessages(decode(a).reverse())), [deps]);
  useEffect(() => {
    handle({ reload });
    reload();
  }, [reload, handle]);
  return (
    <View style={s.screen}>
      <FlatList
        style={{ flex: 1 }}
        testID="hand$scroll"
        inverted
        data={messages}
        keyExtractor={(m) => m.guid}
        renderItem={({ item }) => <Row m={item} deps={deps} />}
      />
    </View>
  );
}
