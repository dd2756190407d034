/*
 * Takes the browsers' reports of content security policy violations in either of two JSON formats,
 * brings both to one common shape and hands one line for each violation to the given log function.
 * The body passes the parser, the schema and the throttle before the handler sees it. The sender
 * gets an empty 204.
 */
import { Type, type TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { type Api, answers, Failure } from "../http/schemas";
import { byAddress, throttle } from "../http/throttle";
import type { Services } from "./services";

/**
 * The schema refuses a text above 4000 characters; what passes is still cut to 300 when the line
 * is written.
 */
const Text = Type.Optional(Type.String({ maxLength: 4000 }));
const Line = Type.Optional(Type.Integer());

/** What `report-uri` sends. */
const LegacyReport = Type.Object({
  "csp-report": Type.Object({
    "document-uri": Text,
    "violated-directive": Text,
    "effective-directive": Text,
    "blocked-uri": Text,
    "source-file": Text,
    "line-number": Line,
  }),
});

/** What `report-to` sends: a list of reports, of which only the policy's are read. */
const ReportingApiReports = Type.Array(
  Type.Object({
    type: Type.String({ maxLength: 100 }),
    url: Text,
    body: Type.Optional(
      Type.Object({
        documentURL: Text,
        effectiveDirective: Text,
        blockedURL: Text,
        sourceFile: Text,
        lineNumber: Line,
        disposition: Text,
      }),
    ),
  }),
  { maxItems: 100 },
);

export const REPORT_TYPES = ["application/csp-report", "application/reports+json"];

/**
 * The shape both formats are mapped to. Every field is optional because a report may leave any of
 * them out.
 */
interface Violation {
  directive?: string;
  blocked?: string;
  page?: string;
  source?: string;
  line?: number;
}

/** One line per report; every value is cut short and quoted, so a report cannot write lines of its own. */
export function reportLine(violation: Violation): string {
  const short = (text: string | undefined) => (text === undefined ? undefined : text.slice(0, 300));
  // JSON.stringify drops keys whose value is undefined, so a missing field is absent from the
  // line, and it escapes line breaks inside values.
  return `csp-report ${JSON.stringify({
    directive: short(violation.directive),
    blocked: short(violation.blocked),
    page: short(violation.page),
    source: short(violation.source),
    line: violation.line,
  })}`;
}

/** Reports of the pages' policy: each is written to the log, nothing is stored. */
export async function reportRoutes(
  app: Api,
  { limits }: Services,
  log: (line: string) => void,
): Promise<void> {
  // Registering a scope of its own keeps the parser below from applying to the other routes of the
  // app.
  await app.register(async (scope) => {
    const reports = scope.withTypeProvider<TypeBoxTypeProvider>();
    // Fastify by itself parses only JSON and plain text, so these two types need a parser. The
    // limit is 65,536 bytes.
    reports.addContentTypeParser(
      REPORT_TYPES,
      { parseAs: "string", bodyLimit: 64 * 1024 },
      (_request, body, done) => {
        try {
          done(null, JSON.parse(String(body)));
        } catch {
          // Broken JSON goes on to the schema check as undefined, which matches neither report
          // format, instead of failing in the parser.
          done(null, undefined);
        }
      },
    );
    reports.post(
      "/csp-report",
      {
        preHandler: [throttle(reports, "csp-report-address", limits.reportsPerAddress, byAddress)],
        schema: {
          consumes: REPORT_TYPES,
          body: Type.Union([LegacyReport, ReportingApiReports]),
          response: { ...answers(Type.Null(), Failure), 204: Type.Null({ description: "taken" }) },
        },
      },
      async (request, reply) => {
        const body = request.body;
        // An array is the newer format and may mix in other report types, which are dropped; if
        // none remain, nothing is logged and the answer is still 204. The page falls back to the
        // report's own url, and the older format's directive to "violated-directive".
        const violations: Violation[] = Array.isArray(body)
          ? body
              .filter((report) => report.type === "csp-violation")
              .map((report) => ({
                directive: report.body?.effectiveDirective,
                blocked: report.body?.blockedURL,
                page: report.body?.documentURL ?? report.url,
                source: report.body?.sourceFile,
                line: report.body?.lineNumber,
              }))
          : [
              {
                directive:
                  body["csp-report"]["effective-directive"] ?? body["csp-report"]["violated-directive"],
                blocked: body["csp-report"]["blocked-uri"],
                page: body["csp-report"]["document-uri"],
                source: body["csp-report"]["source-file"],
                line: body["csp-report"]["line-number"],
              },
            ];
        for (const violation of violations) log(reportLine(violation));
        return reply.status(204).send(null);
      },
    );
  });
}
